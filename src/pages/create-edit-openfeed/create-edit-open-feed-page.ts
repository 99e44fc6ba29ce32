/*
 * Drives the form for one open feed, from the two navigation inputs to the create, update or
 * delete call. ngOnInit turns the inputs into a working copy and a reference copy; edits go into
 * the working copy, and comparing the two decides whether leaving needs a question. The chosen ids
 * are the source for the feed's items: syncModel rebuilds the item list from them. Saving and
 * deleting share one busy flag and, after a success, reload the feeds, wait and then leave the
 * page once.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { close } from '../../icons/close';
import { warning } from '../../icons/warning';
import { AppNavigator } from '../../app/app-navigator';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { Text } from '../../components/text/text';
import type { OpenFeed } from '../../services/api/open-feed-records';
import type { ReporterPartner } from '../../services/api/reporter-records';
import { CommonService } from '../../services/common-service';
import { DelayedModals } from '../../services/delayed-modals';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { isRecord } from '../../services/message-route';
import type { PageHeader } from '../../services/page-header';
import { copyOf } from '../../services/reporter-settings/record-reading';
import {
  FEED_LEAVE_DELAY_MS,
  type FeedItemChoice,
  type FeedItemProperties,
  availableFeedItems,
  defaultOpenFeed,
  feedChanged,
  feedChoices,
  feedInputError,
  feedItemName,
  feedPropertiesMap,
  selectedItemsText,
  storedItemIds,
  syncedItems,
} from './open-feed-form';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import '../../assets/lang/pages/create-edit-open-feed-page';

export const CHIP_PICTURE = 'assets/icons/consumerdefault.png';

function readPartner(value: unknown): ReporterPartner | undefined {
  return isRecord(value) ? (value as unknown as ReporterPartner) : undefined;
}

/**
 * Checks only that the value is a record, not its fields. Anything else counts as no feed, so
 * ngOnInit sets the page up for a new one.
 */
function readFeed(value: unknown): OpenFeed | undefined {
  return isRecord(value) ? (value as unknown as OpenFeed) : undefined;
}

/**
 * Creates an open data feed for a partner, or renames, re-chooses or deletes one. The page edits a
 * copy of its own: nothing reaches the listed feed before a save. Opened by its link, with neither
 * a partner nor a feed, it shows its header and an empty state and sends nothing.
 */
@Component({
  selector: 'create-edit-openfeed',
  imports: [
    PageHeaderBar,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    IonChip,
    IonAvatar,
    IonLabel,
    ListItemHeader,
    Text,
  ],
  templateUrl: './create-edit-open-feed-page.html',
  styleUrls: [
    '../../theme/pushed-page.scss',
    '../../theme/framed-fields.scss',
    './create-edit-open-feed-page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateEditOpenFeedPage implements OnInit, OnDestroy {
  readonly className = 'CreateEditOpenFeedPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly common = inject(CommonService);
  private readonly navigator = inject(AppNavigator);
  private readonly alertCtrl = inject(AlertController);
  private readonly logger = inject(Logger);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Reads className while the fields are initialised, so that field has to stay declared above
   * this one.
   */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  private readonly alerts = new DelayedModals<HTMLIonAlertElement>((failure) =>
    this.logger.log(this.className, 'alert', `Could not show the question: ${String(failure)}`),
  );

  partner: ReporterPartner | undefined;
  newOpenFeed = true;
  /** False when opened with neither a partner nor a feed: there is nothing to edit. */
  hasFeed = false;
  openFeed: OpenFeed = defaultOpenFeed(0);
  initOpenFeed: OpenFeed = defaultOpenFeed(0);
  readonly headerText: PageHeader;
  readonly availableItems: FeedItemChoice[];
  propertiesMap = new Map<number, FeedItemProperties>();
  selectedIds: number[] = [];
  changesMade = false;
  showError = '';
  /** The last removal was refused: the server error shows under the delete button. */
  deleteFailed = false;
  /**
   * Shared by save and delete, so one write blocks the other. It is cleared only when a write
   * fails; after a success it stays set through the reload and the wait, so a second press cannot
   * create the feed twice.
   */
  disableBtn = false;
  saveBtnText = '';
  deleteBtnText = 'buttondelete';
  readonly chipPicture = CHIP_PICTURE;

  /**
   * Set by leave() and by ngOnDestroy; while true, a pending save or removal neither navigates nor
   * redraws.
   */
  private left = false;

  /** The navigation parameter `partner`. */
  readonly givenPartner = input<unknown>(undefined, { alias: 'partner' });
  /** The navigation parameter `feedItem`. */
  readonly feedItem = input<unknown>(undefined);

  constructor() {
    addIcons({ warning, close });
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('title'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    this.availableItems = availableFeedItems(this.apiService.items);
  }

  ngOnInit(): void {
    this.partner = readPartner(this.givenPartner());
    const feedItem = readFeed(this.feedItem());
    this.newOpenFeed = feedItem === undefined;
    this.hasFeed = feedItem !== undefined || this.partner !== undefined;
    // A given feed wins over a given partner. A new feed takes the partner's id as a number: '12'
    // becomes 12, and a missing partner or id gives 0.
    this.openFeed = feedItem ? copyOf(feedItem) : defaultOpenFeed(Number(this.partner?.PartnerId ?? 0));
    // Has to be a separate copy: if both fields held the same object, each edit would change both
    // and feedChanged would never see a difference.
    this.initOpenFeed = copyOf(this.openFeed);
    this.saveBtnText = this.entrySaveText();
    // The map and the ids must be ready before syncModel: with an empty map each item would lose
    // its subtype, and with no ids the stored items would be replaced by an empty list.
    this.propertiesMap = feedPropertiesMap(this.availableItems);
    this.selectedIds = storedItemIds(this.openFeed);
    this.syncModel();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.alerts.close();
  }

  // The form

  onNameChange(): void {
    this.changesMade = this.hasUnsavedChanges();
  }

  onNameInput(name: string): void {
    this.openFeed.Name = name;
    this.onNameChange();
  }

  onIdsChange(values: unknown): void {
    // The map is keyed by numbers, so '30417' has to become 30417 or its lookup would miss. A
    // value that is not an array clears the choice.
    this.selectedIds = (Array.isArray(values) ? values : []).map(Number);
    this.syncModel();
  }

  /**
   * Writes the chosen ids into the feed. With 30417 offered as DU2Zav and 32201 not offered,
   * [30417, 32201] gives items with the subtypes 'DU2Zav' and ''; the empty one makes
   * inputsAreValid refuse the save until that item is taken out.
   */
  syncModel(): void {
    this.showError = '';
    const items = syncedItems(this.selectedIds, this.propertiesMap);
    // Keeps the other settings and replaces only Items; a feed whose Settings is no record gets a
    // fresh one.
    this.openFeed.Settings = isRecord(this.openFeed.Settings)
      ? { ...this.openFeed.Settings, Items: items }
      : { OverridePartnerSettings: null, Items: items };
    this.changesMade = this.hasUnsavedChanges();
  }

  /**
   * Compares with the feed as opened, so typing a name back to what it was clears changesMade
   * again. Item order counts: the same ids chosen in another order are a change.
   */
  hasUnsavedChanges(): boolean {
    return feedChanged(this.openFeed, this.initOpenFeed);
  }

  selectedText(): string {
    return selectedItemsText(this.selectedIds, this.propertiesMap, this.lm.lmt('selectitems'));
  }

  /** The offered items and any chosen item that is no longer offered, so it can be taken out. */
  choices(): { id: number; name: string }[] {
    return feedChoices(this.availableItems, this.selectedIds, this.propertiesMap);
  }

  itemName(id: number): string {
    return feedItemName(id, this.propertiesMap);
  }

  inputsAreValid(): boolean {
    // Also clears a server error left by an earlier save, since both share showError.
    this.showError = '';
    const error = feedInputError(this.openFeed);
    if (error === '') return true;
    this.showError = error;
    return false;
  }

  // Saving and removal

  async onSaveOpenFeed(): Promise<void> {
    // The input check comes last because it writes showError; with no feed or with a write under
    // way, the method stops before touching the message.
    if (!this.hasFeed || this.disableBtn || !this.inputsAreValid()) return;
    this.disableBtn = true;
    this.saveBtnText = 'savingchanges';
    const created = this.newOpenFeed;
    try {
      if (created) await this.apiService.createOpenFeed(this.openFeed);
      else await this.apiService.updateOpenFeed(this.openFeed);
    } catch (failure) {
      this.logger.log(this.className, 'onSaveOpenFeed()', `Not saved: ${String(failure)}`);
      this.disableBtn = false;
      this.saveBtnText = this.entrySaveText();
      this.showError = 'errserver';
      this.redraw();
      return;
    }
    await this.apiService.getOpenFeedInstances();
    await this.sleep(FEED_LEAVE_DELAY_MS);
    // False when the user already left during the reload or the wait, or when going back failed;
    // the settings page is then not opened.
    if (!(await this.leave())) return;
    if (created) {
      try {
        await this.navigator.setInnerRoot('SettingsPage', { pushToSubPage: 'reporters' });
      } catch (failure) {
        this.logger.log(this.className, 'onSaveOpenFeed()', `No settings page: ${String(failure)}`);
      }
    }
  }

  onClickDeleteFeed(): void {
    this.ask(
      this.lm.lmt('AlertDeleteTitle'),
      this.lm.lmt('AlertDeleteMessage'),
      () => void this.deleteFeed(),
    );
  }

  /** A refused removal says so under its button; the page stays as it was. */
  async deleteFeed(): Promise<void> {
    if (this.newOpenFeed || this.disableBtn) return;
    this.disableBtn = true;
    this.deleteFailed = false;
    this.deleteBtnText = 'savingchanges';
    // Runs from the alert's handler, not from an event of this template, so the OnPush view has to
    // be marked to show the busy text.
    this.redraw();
    try {
      await this.apiService.deleteOpenFeed(this.openFeed.ID);
    } catch (failure) {
      this.logger.log(this.className, 'deleteFeed()', `Not deleted: ${String(failure)}`);
      this.deleteBtnText = 'buttondelete';
      this.disableBtn = false;
      this.deleteFailed = true;
      this.redraw();
      return;
    }
    await this.apiService.getOpenFeedInstances();
    await this.sleep(FEED_LEAVE_DELAY_MS);
    await this.leave();
  }

  // Leaving

  goBack(): void {
    if (!this.changesMade) {
      void this.leave();
      return;
    }
    this.ask(
      this.lm.lmt('alertsavechangesheader'),
      this.lm.lmt('alertsavechangesmessage'),
      () => void this.leave(),
    );
  }

  /**
   * The timer is not cancelled when the page goes; leave() then finds left set and stops.
   */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  textOf(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }

  private entrySaveText(): string {
    return this.newOpenFeed ? 'buttoncreate' : 'buttonsave';
  }

  /** "No" closes the alert, "Yes" goes on. */
  private ask(header: string, message: string, onYes: () => void): void {
    // The callers' onYes discards its promise with void and returns undefined, so Ionic closes the
    // alert without waiting for the removal or the navigation.
    void this.alerts.show(
      () =>
        this.alertCtrl.create({
          header,
          message,
          buttons: [
            { text: this.lm.lmt('No'), role: 'cancel' },
            { text: this.lm.lmt('Yes'), handler: onYes },
          ],
        }),
      0,
    );
  }

  /** Once; a page already left (by its back button during a write's wait) stays where the user went. */
  private async leave(): Promise<boolean> {
    if (this.left) return false;
    // Set before the await, so a second call while the navigation runs returns false instead of
    // going back twice. A failed navigation lifts it again, so the user can retry.
    this.left = true;
    try {
      await this.navigator.back();
      return true;
    } catch (failure) {
      this.left = false;
      this.logger.log(this.className, 'goBack()', `Could not leave: ${String(failure)}`);
      return false;
    }
  }

  private redraw(): void {
    if (!this.left) this.changes.markForCheck();
  }
}

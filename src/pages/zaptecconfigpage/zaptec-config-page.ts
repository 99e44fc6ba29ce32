/*
 * Turns the account's Zaptec installations into cards of charger rows and sends the add request
 * for a chosen row. Each list from the item service replaces the installations and rebuilds the
 * rows, which are then compared with the account's items; an add afterwards changes the flags of
 * its own row. The integration modal can grant access to an installation, after which the page
 * shows loading until a new list arrives or a timer runs out. State lives in signals, and the row
 * logic in pure functions that return new arrays, so the view follows each change under OnPush.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { checkmark } from '../../icons/checkmark';
import type { Subscription } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { LoadingDots } from '../../components/loading-dots/loading-dots';
import { ItemListService } from '../../items/item-list-service';
import type { ZaptecInstallationHierarchy } from '../../services/api/charger-brand-records';
import { CommonService } from '../../services/common-service';
import { DelayedModals } from '../../services/delayed-modals';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { failureStatus } from '../../services/failure-status';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import type { ReporterSettingsEntry } from '../../services/shared-helpers';
import {
  type ZaptecChargerRow,
  checkIfChargerItemExists,
  getChargersFromInstallations,
  getReporterId,
  markAddResult,
  rowState,
} from './zaptec-config-rows';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import '../../assets/lang/pages/zaptec-config-page';

/** After a grant, the loading state ends at the latest this long after, even without a new list. */
export const GRANT_WAIT_MS = 15_000;
export const ZAPTEC_PICTURE = 'assets/imgs/zaptec/disconnected.png';
/**
 * A tap beside the modal does not close it.
 */
const INTEGRATION_MODAL_OPTIONS = { cssClass: 'schemaModal', showBackdrop: false, backdropDismiss: false };

/**
 * Lists the chargers of the account's Zaptec installations and adds any of them as a charger unit.
 * Without installations it fetches access to one through the integration modal.
 */
@Component({
  selector: 'page-zaptecconfig',
  imports: [PageHeaderBar, IonButton, IonIcon, IonContent, ListItemHeader, LoadingDots],
  templateUrl: './zaptec-config-page.html',
  styleUrls: ['../../theme/pushed-page.scss', './zaptec-config-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZaptecConfigPage {
  readonly className = 'ZaptecConfigPage';
  /**
   * Reads `className`, so that field has to stay declared above this one: initialisers run in
   * order.
   */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly itemListService = inject(ItemListService);
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);
  readonly picture = ZAPTEC_PICTURE;
  readonly rowState = rowState;

  readonly headerText: PageHeader;
  readonly reporters = signal<ReporterSettingsEntry[]>([]);
  readonly installations = signal<ZaptecInstallationHierarchy[]>([]);
  readonly chargers = signal<ZaptecChargerRow[]>([]);
  /**
   * True from the start, so the page does not claim to have no installations before the first list
   * is in.
   */
  readonly loading = signal(true);
  readonly noInstallations = signal(false);

  /** One card per installation with the rows of its chargers. */
  readonly cards = computed(() => {
    // Rows are matched to their card by object identity, not by id, so `chargers` has to be built
    // from the very objects in `installations`. With two chargers in one installation and none in
    // another, the cards get 2 and 0 rows.
    const rows = this.chargers();
    return this.installations().map((installation) => ({
      installation,
      rows: rows.filter((row) => row.installation === installation),
    }));
  });

  private readonly modals = new DelayedModals((failure) =>
    this.logger.log(this.className, 'openZaptecModal()', `Could not open: ${String(failure)}`),
  );
  private readonly subscriptions: Subscription[] = [];
  /**
   * The pending timeout after a grant, or null when no wait is running.
   */
  private grantWait: ReturnType<typeof setTimeout> | null = null;
  /**
   * Lets `openZaptecModal` notice, after its awaits, that the page has gone.
   */
  private destroyed = false;

  constructor() {
    addIcons({ 'mainheader-back': arrowBack, checkmark });
    this.headerText = inject(CommonService).buildPageHeader(
      this.lm.lmt('ConfigureDevice'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    // A stream that replays its latest value calls its handler during this statement, inside the
    // constructor, so the signals and `grantWait` must be initialised by now. Missing or malformed
    // reporter settings become an empty list.
    this.subscriptions.push(
      this.itemListService.zaptecInstallationHierarchy$.subscribe((list) => this.onInstallations(list)),
      this.apiService.allReporterSettings$.subscribe((settings) =>
        this.reporters.set(Array.isArray(settings?.ZaptecReporters) ? settings.ZaptecReporters : []),
      ),
    );
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /**
   * The order matters: rows are built from the `installations` signal, and the item check works on
   * the rows just built. Any list ends a running grant wait, an empty one too, and a value that is
   * no array counts as empty.
   */
  private onInstallations(list: ZaptecInstallationHierarchy[]): void {
    const installations = Array.isArray(list) ? list : [];
    this.endGrantWait();
    this.installations.set(installations);
    this.getChargersFromInstallations();
    this.checkIfChargerItemExists();
    this.loading.set(false);
    this.noInstallations.set(installations.length === 0);
  }

  /**
   * Discards the old rows with their flags, so an 'adding' or 'failed' state does not survive a
   * new list.
   */
  getChargersFromInstallations(): void {
    this.chargers.set(getChargersFromInstallations(this.installations()));
  }

  /**
   * Compares the items' ChargerId with the chargers' DeviceId: an item with ChargerId 'ZAP2' marks
   * the row whose DeviceId is 'ZAP2'. It also clears the adding flag of all rows.
   */
  checkIfChargerItemExists(): void {
    const known = this.getZaptecChargerItems().map(
      (item) => ((item as { userSettings?: { ChargerId?: unknown } }).userSettings ?? {}).ChargerId,
    );
    this.chargers.set(checkIfChargerItemExists(this.chargers(), known));
    this.loading.set(false);
  }

  getZaptecChargerItems() {
    return this.apiService.items.filter((item) => item.subType === 'ZaptecCharger');
  }

  /**
   * Undefined when no reporter names the installation or its id is null or empty; a numeric 30460
   * comes back as '30460'.
   */
  getReporterId(installationId: string): string | undefined {
    return getReporterId(this.reporters(), installationId);
  }

  addChargerItem(row: ZaptecChargerRow): void {
    const { charger, installation } = row;
    // Replaces the clicked row with a copy, so `row` is no longer in the signal afterwards. That
    // is why the results below are matched by the charger's Id.
    this.chargers.update((rows) => rows.map((r) => (r === row ? { ...r, _LoadingCharger: true } : r)));
    const installationId = installation.HierarchyJson.Id;
    const reporterId = this.getReporterId(installationId);
    if (reporterId === undefined) {
      // no reporter names the installation: nothing can be added, and the row says so
      this.logger.log(
        this.className,
        'addChargerItem()',
        `No Zaptec reporter for installation ${installationId}`,
      );
      this.chargers.update((rows) => markAddResult(rows, charger.Id, false));
      return;
    }
    // Not kept in `subscriptions`, so leaving the page does not unsubscribe from a running add.
    this.apiService
      .newAddChargerItem({
        ItemSubType: 'ZaptecCharger',
        Name: charger.Name,
        UserSettings: { ChargerId: charger.DeviceId, InstallationId: installationId, ReporterId: reporterId },
      })
      .subscribe({
        next: () => this.chargers.update((rows) => markAddResult(rows, charger.Id, true)),
        error: (failure: unknown) => {
          this.logger.log(this.className, 'addChargerItem()', `Add failed: ${failureStatus(failure)}`);
          this.chargers.update((rows) => markAddResult(rows, charger.Id, false));
        },
      });
  }

  /**
   * Waits for the modal to close and takes its data as the id of the granted installation.
   */
  async openZaptecModal(): Promise<void> {
    const modal = await this.modals.show(
      () =>
        this.navigator.createModal(
          'IntegrationModal',
          { data: { integration: 'Zaptec', userType: 'user' } },
          INTEGRATION_MODAL_OPTIONS,
        ),
      0,
    );
    const result = await modal?.onWillDismiss();
    // Null or undefined data means the modal closed without a grant. The destroyed check keeps a
    // page that was left meanwhile from sending a request or starting a timer.
    if (this.destroyed || result?.data === undefined || result.data === null) return;
    // Comes before the early return below, so the reporters are reloaded even when the
    // installation is already listed.
    this.apiService.getAllReporterSettings();
    // a reload of the reporter settings while the modal was open may have listed it already
    if (this.installations().some((i) => i.HierarchyJson?.Id === result.data)) return;
    this.loading.set(true);
    // the next list ends the wait; without one the page shows what it has
    this.endGrantWait();
    // `noInstallations` is left as the last list set it, so when time runs out the page falls back
    // to its earlier view.
    this.grantWait = setTimeout(() => {
      this.grantWait = null;
      this.loading.set(false);
    }, GRANT_WAIT_MS);
  }

  /**
   * A failed navigation is logged here and does not become an unhandled rejection.
   */
  back(): void {
    this.navigator
      .back()
      .catch((failure: unknown) => this.logger.log(this.className, 'back()', String(failure)));
  }

  /**
   * Can be called with no wait running. It leaves `loading` alone, so callers set that themselves.
   */
  private endGrantWait(): void {
    if (this.grantWait !== null) clearTimeout(this.grantWait);
    this.grantWait = null;
  }

  private destroy(): void {
    // Set before the modal is closed: should closing it resolve the wait in `openZaptecModal`,
    // that method then returns at once.
    this.destroyed = true;
    this.endGrantWait();
    this.modals.close();
    // Unsubscribes before the refresh below, so a list it brings no longer reaches this page.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    // chargers just added appear as units
    this.itemListService.refreshItemList();
  }
}

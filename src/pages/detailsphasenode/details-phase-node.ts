import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  type Signal,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { type Observable, skip } from 'rxjs';
import { DebugOverlay } from '../../components/debug-overlay/debug-overlay';
import type { SeriesList } from '../../items/phase-data';
import type { PhaseItem } from '../../items/phase-item';
import type { PhaseNode } from '../../items/phase-node';
import { workingUserSettings } from '../../items/phase-node-records';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import type { PageHeader } from '../../services/page-header';
import { UtilityService } from '../../services/utility-service';
import { DayHistoryCard } from './day-history-card';
import { MeterPortDayCard } from './meter-port-day-card';
import { NodeDeviceActions } from './node-device-actions';
import { NodeSettingsView } from './node-settings-view';
import { PeriodHistoryCard } from './period-history-card';
import { PowerProfileCard } from './power-profile-card';
import {
  PROFILE_START_DATE,
  type PowerProfile,
  type ProfileInputs,
  binPowerProfile,
  binPowerProfileText,
  profileSourceOf,
} from './power-profile-data';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { AppAdaptService } from '../../services/app-adapt-service';
import '../../assets/lang/pages/details-phase-node';

/** The refresh loop's period: the peak of the shown day's minutes is read again this often. */
export const REFRESH_MS = 10_000;

/**
 * The page of one measuring point, opened from its overview card with the point as "node": the
 * point's history (a day card by node type, then the month and year cards), its power profile and
 * the settings of its monitor, under a segment per sub-page. Every series belongs to the point's phase monitor; the page only asks it to load them.
 */
@Component({
  selector: 'page-detailsphasenode',
  imports: [
    PageHeaderBar,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    DebugOverlay,
    DayHistoryCard,
    MeterPortDayCard,
    PeriodHistoryCard,
    PowerProfileCard,
    NodeSettingsView,
  ],
  templateUrl: './details-phase-node.html',
  styleUrls: ['../../theme/pushed-page.scss', './details-phase-node.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsPhaseNode extends NodeDeviceActions implements OnInit {
  readonly className = 'DetailsPhaseNode';
  readonly lang = inject(LanguageService);
  readonly utilityService = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  readonly lm: LanguageLookup;

  // Identity and title. `node` is absent when the page was opened by its link.
  /** The navigation parameter `node`. */
  readonly givenNode = input<PhaseNode | undefined>(undefined, { alias: 'node' });
  private readonly injector = inject(Injector);
  nodeName = '';
  headerText!: PageHeader;
  readonly configDisabled: boolean;

  // Frame
  readonly subpage = signal('history');
  powerProfileDisabled = false;
  removed = false;

  /** The item's answer counts and the day its minutes hold: the cards redraw when they move. */
  minuteResponses: Signal<number> = signal(0);
  hourResponses: Signal<number> = signal(0);
  minutesDate: Signal<string> = signal('');
  /** The day of the latest minute request that failed, the day the hours hold, and the hours' failed day. */
  minutesFailedDate: Signal<string> = signal('');
  hoursDate: Signal<string> = signal('');
  hoursFailedDate: Signal<string> = signal('');

  // Power profile
  readonly profilePower = signal<SeriesList>([]);
  readonly maxProfileValue = signal(0);
  /** The last ask for the power profile failed or was answered unreadably: the card says so. */
  readonly profileFailed = signal(false);
  readonly powerProfileMaxkW = signal(20);
  readonly profileStartDate = signal<string | undefined>(undefined);
  readonly profileEndDate = signal<string | undefined>(undefined);

  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private loaded = false;
  /** The loop's first pass runs in the first load, whose requests are still out. */
  private firstPassDone = false;

  constructor() {
    super();
    // opened by its link, no home page sizes the text
    inject(AppAdaptService).followWindow();
    this.lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
    this.configDisabled = this.utilityService.disableConfig();
    this.destroyRef.onDestroy(() => this.onDestroy());
  }

  get node(): PhaseNode | undefined {
    return this.givenNode();
  }

  get device(): PhaseItem | undefined {
    return this.node?.phaseItem;
  }

  /** What the page takes from its navigation parameter, once it is set. */
  private start(): void {
    // 1. The node and its monitor, the title.
    this.nodeName = typeof this.node?.name === 'string' ? this.node.name : '';
    this.headerText = this.common.buildPageHeader(
      this.nodeName,
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    // 2.
    this.logger.log(this.className, 'constructor()', 'Node page for ' + this.nodeName);
    // 3. The cards' dates were read from the clock as their half of the page was made.
    // 4.
    this.userSettings = workingUserSettings(this.device?.userSettings);
    // 5.
    const nodeType = this.node?.nodeType;
    this.powerProfileDisabled = nodeType === '1P' || nodeType === '3P';

    const device = this.device;
    this.minuteResponses = device
      ? toSignal(device.cntMinuteDataSpecificResponses$.observable$, {
          requireSync: true,
          injector: this.injector,
        })
      : signal(0);
    this.hourResponses = device
      ? toSignal(device.nHourUpdates$.observable$, { requireSync: true, injector: this.injector })
      : signal(0);
    const day = (property: { observable$: Observable<string> } | undefined): Signal<string> =>
      property ? toSignal(property.observable$, { requireSync: true, injector: this.injector }) : signal('');
    this.minutesDate = day(device?.minutesDate$);
    this.minutesFailedDate = day(device?.minutesFailedDate$);
    this.hoursDate = day(device?.hoursDate$);
    this.hoursFailedDate = day(device?.hoursFailedDate$);
    // The item reloads today's minutes itself on a new day or a reactivated session: another day
    // shown is asked for again.
    device?.minutesDate$.observable$.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe((date) => {
      if (date && date !== this.dateMinutes()) this.requestMinuteDataForDate();
    });
  }

  ngOnInit(): void {
    this.start();
    // the chart choices of the cards and the earliest day they offer
    this.buildChartChoices();
    this.onFirstLoad();
  }

  /** Once: today's day, hour and minute series, the month and year shown, the loop, the zones. */
  private onFirstLoad(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.subpage.set('history');
    this.logger.log(this.className, 'onFirstLoad()', 'First load');
    const device = this.device;
    const node = this.node;
    if (!device || !node) return;
    device.getDayValues();
    this.requestMinuteDataForDate();
    this.clickGotoTodayDayHours();
    // the old scales are 0: each chart opens fitted to its own data
    this.refillMonthCard();
    this.refillYearCard();
    this.updateData();
    this.fetchTimeZones();
  }

  /** The zones the monitor can be given; asked again by the zone card's retry. */
  fetchTimeZones(): void {
    this.timeZonesFailed.set(false);
    this.apiService
      .getSupportedTimeZones()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (zones) => this.availableTimeZones.set(zones),
        error: (failure: unknown) => {
          this.logger.log(this.className, 'fetchTimeZones()', `Failed: ${String(failure)}`);
          this.timeZonesFailed.set(true);
        },
      });
  }

  private onDestroy(): void {
    this.removed = true;
    if (this.refreshTimer !== undefined) clearTimeout(this.refreshTimer);
  }

  /**
   * One pass of the refresh loop: the shown day's peak as the power charts' scale, and the shown
   * day's series asked for again while their last request failed, so the day shows once the cloud
   * answers.
   */
  updateData(): void {
    if (this.removed) return;
    this.maxMinutePower.set(this.node?.getMaxMinutePower());
    if (this.firstPassDone) {
      if (this.minutesFailedDate() === this.dateMinutes()) this.requestMinuteDataForDate();
      if (this.hoursFailedDate() === this.dateHours()) this.requestDayHoursDataForDate();
    }
    this.firstPassDone = true;
    this.refreshTimer = setTimeout(() => this.updateData(), REFRESH_MS);
  }

  /** The segment control's choice: `subpage` first, then the switch. */
  segmentChosen(value: unknown): void {
    if (typeof value !== 'string') return;
    this.subpage.set(value);
    this.onSegmentChange();
  }

  onSegmentChange(): void {
    switch (this.subpage()) {
      case 'powerprofile':
        this.maxProfileValue.set(0);
        this.getPowerProfileData();
        break;
      case 'history':
        // back on the day it showed, with both series anew
        this.dateHours.set(this.dateMinutes());
        this.requestMinuteDataForDate();
        this.requestDayHoursDataForDate();
        break;
      case 'settings':
        this.manageSettings();
        break;
    }
  }

  // Power profile: asked for anew at each choice of its segment; nothing is kept between visits.

  getPowerProfileData(): void {
    this.profileStartDate.set(PROFILE_START_DATE);
    this.profileEndDate.set(this.common.toISOLocal(new Date()));
    const device = this.device;
    this.logger.log(
      this.className,
      'getPowerProfileData()',
      `${PROFILE_START_DATE} - ${this.profileEndDate()}`,
    );
    if (!device) return;
    this.profileFailed.set(false);
    this.apiService
      .getPhaseHourData(device.itemId ?? '', device.timeZone, PROFILE_START_DATE, this.profileEndDate() ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (text) => this.onPowerProfileDataResponse(text),
        error: (failure: unknown) => {
          this.logger.log(this.className, 'getPowerProfileData()', `Failed: ${String(failure)}`);
          this.profileFailed.set(true);
        },
      });
  }

  /** Counted in one pass over the text; a text of another form is parsed whole first. */
  onPowerProfileDataResponse(text: string): void {
    this.logger.log(this.className, 'onPowerProfileDataResponse()', `${text.length} characters`);
    const inputs = this.profileInputs();
    if (this.subpage() !== 'powerprofile' || !inputs) return;
    const counted = binPowerProfileText(text, inputs);
    if (counted) {
      this.showProfile(counted);
      return;
    }
    let groups: unknown;
    try {
      groups = JSON.parse(text);
    } catch (failure) {
      this.logger.log(this.className, 'onPowerProfileDataResponse()', `Unreadable: ${String(failure)}`);
      this.profileFailed.set(true);
      return;
    }
    this.handlePowerProfileData(groups);
  }

  /** The histogram of the day groups; an answer that comes after the segment was left is dropped. */
  handlePowerProfileData(groups: unknown): void {
    const inputs = this.profileInputs();
    if (this.subpage() !== 'powerprofile' || !inputs) return;
    this.showProfile(binPowerProfile(groups, inputs));
  }

  private profileInputs(): ProfileInputs | undefined {
    const { node, device } = this;
    if (!node || !device) return undefined;
    return {
      fuseLevel: node.fuseLevel,
      source: profileSourceOf(device.subType, node.nodeType),
      voltage: device.voltage,
      maxProfileValue: this.maxProfileValue(),
    };
  }

  private showProfile(profile: PowerProfile): void {
    this.powerProfileMaxkW.set(profile.powerProfileMaxkW);
    this.maxProfileValue.set(profile.maxProfileValue);
    this.profilePower.set(profile.profilePower);
  }
}

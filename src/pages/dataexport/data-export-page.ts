/*
 * Turns a chosen resolution, time span, date and kind of values into a request for one device, and
 * shows the answer as text that can be saved. Opening the page with a device starts a first fetch
 * from the navigation parameters. Control then follows one path: a fetch method passes its request
 * to the shared fetch(), the answer goes through received() to the builder, and exportBuilt()
 * shows the text. Two counters guard that path: fetchSeq tells the latest fetch from older ones,
 * choiceChanges tells whether the choices still match. Both are compared on arrival and again
 * after the build, since either can move meanwhile.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { Observable } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { OstrelSegment } from '../../components/ostrel-segment/ostrel-segment';
import type { SegmentChange, SegmentOption } from '../../components/ostrel-segment/segment-data';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
import { PickerField } from '../../components/picker-field/picker-field';
import { Text } from '../../components/text/text';
import { TextLinesViewer } from '../../components/text-lines-viewer/text-lines-viewer';
import type { DataExportParams, ExportDataType, ExportTimeSpan } from '../../items/data-export-params';
import type { PhaseItem } from '../../items/phase-item';
import { FileSaveService } from '../../platform/file-save-service';
import { CommonService } from '../../services/common-service';
import { type BodyForm, DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { type ExportChoices, type ExportTexts, type ExportValues, exportKind } from './data-export-csv';
import {
  type ExportRange,
  deriveExportDates,
  exportFileName,
  exportRange,
  exportYears,
  shownMonth,
  spanOfResolution,
  spanStart,
} from './data-export-dates';
import type { ExportAnswer, ExportJob } from './export-job';
import { ExportTextBuilder } from './export-text-builder';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import '../../assets/lang/pages/data-export-page';

/** One fetch: its number, the choices it was made with and the dates it asked for. */
interface ExportFetch {
  seq: number;
  /** The count of choice changes when it started; a later change makes its answer stale. */
  choices: number;
  resolution: ExportDataType;
  range: ExportRange;
  /**
   * Copied when the fetch starts, so the builder works with the values and L4 choice of that
   * moment rather than with whatever the signals hold later.
   */
  export: ExportChoices;
}

const segment = (text: string, value: string): SegmentOption => ({ text, value, icon: '' });

/**
 * The CSV export of a phase monitor's stored minute, hour or day values for one measuring point:
 * the text is shown to copy and can be saved as a file. Only the latest fetch's answer counts.
 */
@Component({
  selector: 'dataexportpage',
  imports: [
    PageHeaderBar,
    IonButton,
    IonContent,
    IonDatetime,
    IonSpinner,
    TextLinesViewer,
    OstrelSegment,
    OstrelToggle,
    PickerField,
    Text,
  ],
  templateUrl: './data-export-page.html',
  styleUrls: ['../../theme/pushed-page.scss', './data-export-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataExportPage implements OnInit {
  readonly className = 'DataExportPage';
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly fileSave = inject(FileSaveService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly lang = inject(LanguageService);
  /**
   * Field initializers run in order: this one needs lang and className, and the constructor needs
   * lm for the header, so those two must stay above it.
   */
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
  readonly headerText: PageHeader;

  /** The navigation parameters: the fields of `DataExportParams`. */
  readonly givenDevice = input<PhaseItem | null | undefined>(undefined, { alias: 'device' });
  readonly givenNode = input<DataExportParams['node'] | undefined>(undefined, { alias: 'node' });
  readonly givenTimeSpan = input<DataExportParams['timeSpan'] | undefined>(undefined, { alias: 'timeSpan' });
  readonly givenDataType = input<DataExportParams['dataType'] | undefined>(undefined, { alias: 'dataType' });
  readonly givenDay = input<string | undefined>(undefined, { alias: 'selectedDay' });
  readonly givenMonth = input<string | undefined>(undefined, { alias: 'selectedMonth' });
  readonly givenYear = input<string | undefined>(undefined, { alias: 'selectedYear' });
  device: PhaseItem | undefined;
  nodeName = '';
  readonly dataResolution = signal<ExportDataType>('minutes');
  readonly timeInterval = signal<ExportTimeSpan>('day');
  /**
   * The segment's copy of the resolution. The fetch reads dataResolution, so a handler has to set
   * both to keep the display and the request in step.
   */
  readonly currentDataResolutionSegment = signal<ExportDataType>('minutes');
  readonly currentDataScopeSegment = signal<ExportTimeSpan>('day');
  // The navigation writes its parameters onto the page as well: these take them as plain texts.
  private readonly day = signal('');
  private readonly month = signal('');
  private readonly year = signal('');
  fromYear = '';
  toYear = '';
  isMaxDevice = false;
  readonly dataTypeToExport = signal<ExportValues>('sValues');
  /**
   * Kept apart from dataTypeToExport: sExists() reads this one, the export reads the other. They
   * can differ, since a ZA2Viz device starts with hValues there while this stays at sValues.
   */
  readonly currentDataTypeSegmentForMaxDevice = signal<ExportValues>('sValues');
  readonly includeL4 = signal(false);
  readonly changesMade = signal(false);
  readonly waitingForData = signal(false);
  readonly exportData = signal('');
  readonly exportFilename = signal('dataexport.csv');
  /** The latest fetch failed or its answer could not be read: "genericerror" shows. */
  readonly fetchFailed = signal(false);
  /** Counts resolution taps: the interval segment is built anew on each, with the reset interval active. */
  readonly scopeSegmentBuild = signal(0);

  /**
   * The segment lists stay empty until ngOnInit() fills them with translated texts. Each
   * resolution has its own list of spans: minutes offer day and month, hours add year, days offer
   * month and year.
   */
  dataResolutionSegments: SegmentOption[] = [];
  dataScopeMinutesSegments: SegmentOption[] = [];
  dataScopeHoursSegments: SegmentOption[] = [];
  dataScopeDaysSegments: SegmentOption[] = [];
  dataTypeSegments: SegmentOption[] = [];

  dayMin = '';
  dayMax = '';
  yearValues: number[] = [];
  readonly locale = this.lang.locale;
  /**
   * Inside the initializer the bare name is the imported function, not this field. The
   * selectedMonth getter reads a signal, so picking another month recomputes the shown text.
   */
  readonly shownMonth = computed(() => shownMonth(this.selectedMonth, this.locale));

  /**
   * Raised once per started fetch, so the first is number 1. An answer with a lower number than
   * this belongs to a fetch that has been replaced.
   */
  private fetchSeq = 0;
  /**
   * Raised by choiceChanged() and never reset. A fetch remembers the count it started with, and an
   * unequal count means its text would no longer fit the choices on the page.
   */
  private choiceChanges = 0;
  private readonly builder = new ExportTextBuilder();

  constructor() {
    // The builder lives as long as the page and is released with it; the request itself is ended
    // separately by takeUntilDestroyed in fetch().
    this.destroyRef.onDestroy(() => this.builder.dispose());
    this.headerText = inject(CommonService).buildPageHeader(
      this.lm.lmt('Header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
  }

  /**
   * The inputs have no values yet in the constructor, so all that depends on them waits for this
   * hook. The device, resolution, span and dates must be set before clickFetchData(), because the
   * fetch reads them from the page's fields and signals.
   */
  ngOnInit(): void {
    const params: Partial<DataExportParams> = {
      device: this.givenDevice() ?? undefined,
      node: this.givenNode(),
      timeSpan: this.givenTimeSpan(),
      dataType: this.givenDataType(),
      selectedDay: this.givenDay(),
      selectedMonth: this.givenMonth(),
      selectedYear: this.givenYear(),
    };
    this.device = params.device ?? undefined;
    // Anything but a text as the node's name, including a missing node, becomes an empty name, so
    // the builder is given a string in all cases.
    this.nodeName = typeof params.node?.name === 'string' ? params.node.name : '';
    // One moment serves both the year limits and the derived dates, so they cannot disagree when
    // the page opens just around midnight or New Year.
    const today = new Date();
    const years = exportYears(today);
    this.fromYear = years.fromYear;
    this.toYear = years.toYear;
    // The picker's limits cover whole years: with fromYear 2022 and toYear 2023 they run from
    // 2022-01-01 to 2023-12-31.
    this.dayMin = `${this.fromYear}-01-01`;
    this.dayMax = `${this.toYear}-12-31`;
    this.yearValues = [Number(this.fromYear), Number(this.toYear)];
    // 1. The model and the values it exports.
    const subType = this.device?.subType;
    this.isMaxDevice = subType === 'DU2Zav';
    this.dataTypeToExport.set(subType === 'ZA2Viz' ? 'hValues' : 'sValues');
    // 2. The resolution, the span and the three dates.
    this.dataResolution.set(params.dataType ?? 'minutes');
    this.timeInterval.set(params.timeSpan ?? 'day');
    const dates = deriveExportDates(params, today);
    this.selectedDay = dates.selectedDay;
    this.selectedMonth = dates.selectedMonth;
    this.selectedYear = dates.selectedYear;
    this.logger.log(this.className, 'constructor()', `Export of ${this.device?.id ?? 'nothing'}`);
    // Without a device there is nothing to ask for, and the page opens with no request and no
    // wait.
    if (this.device) this.clickFetchData();
    const lmt = (key: string) => this.lm.lmt(key);
    this.dataResolutionSegments = [
      segment(lmt('ResolutionMinutes'), 'minutes'),
      segment(lmt('ResolutionHours'), 'hours'),
      segment(lmt('ResolutionDays'), 'days'),
    ];
    this.dataScopeMinutesSegments = [segment(lmt('ScopeDay'), 'day'), segment(lmt('ScopeMonth'), 'month')];
    this.dataScopeHoursSegments = [
      segment(lmt('ScopeDay'), 'day'),
      segment(lmt('ScopeMonth'), 'month'),
      segment(lmt('ScopeYear'), 'year'),
    ];
    this.dataScopeDaysSegments = [segment(lmt('ScopeMonth'), 'month'), segment(lmt('ScopeYear'), 'year')];
    this.dataTypeSegments = [
      segment(lmt('DataTypeHValues'), 'hValues'),
      segment(lmt('DataTypeSValues'), 'sValues'),
    ];
    this.currentDataResolutionSegment.set(this.dataResolution());
    this.currentDataScopeSegment.set(this.timeInterval());
    // Stays raised until exportBuilt() has a text that fits the current choices.
    this.changesMade.set(true);
  }

  get selectedDay(): string {
    return this.day();
  }
  set selectedDay(day: string) {
    // Writing through the setter reaches the signal, so a plain assignment by the navigation or a
    // picker still updates an OnPush view that reads the getter.
    this.day.set(day);
  }

  get selectedMonth(): string {
    return this.month();
  }
  set selectedMonth(month: string) {
    this.month.set(month);
  }

  get selectedYear(): string {
    return this.year();
  }
  set selectedYear(year: string) {
    this.year.set(year);
  }

  // Choices

  private choiceChanged(): void {
    // The running fetch is not cancelled and fetchSeq is left alone. That way its answer is still
    // recognised as the latest one and can end the wait, while the raised count keeps its text
    // from being shown.
    this.choiceChanges++;
    this.changesMade.set(true);
    this.exportData.set('');
  }

  onDataResolutionSegmentChange(event: SegmentChange): void {
    const resolution = String(event.value) as ExportDataType;
    this.dataResolution.set(resolution);
    this.currentDataResolutionSegment.set(resolution);
    // The span is reset because the old one may not exist for the new resolution. With hours and
    // year chosen, a tap on minutes would otherwise keep year, which the minute list does not
    // offer.
    const span = spanOfResolution(resolution);
    this.timeInterval.set(span);
    this.currentDataScopeSegment.set(span);
    this.scopeSegmentBuild.update((n) => n + 1);
    this.choiceChanged();
  }

  private scopeChange(event: SegmentChange): void {
    const span = String(event.value) as ExportTimeSpan;
    this.timeInterval.set(span);
    this.currentDataScopeSegment.set(span);
    this.choiceChanged();
  }

  onDataScopeMinutesSegmentChange(event: SegmentChange): void {
    this.scopeChange(event);
  }

  onDataScopeHoursSegmentChange(event: SegmentChange): void {
    this.scopeChange(event);
  }

  onDataScopeDaysSegmentChange(event: SegmentChange): void {
    this.scopeChange(event);
  }

  onDataTypeSegmentChange(event: SegmentChange): void {
    const values = String(event.value) as ExportValues;
    this.currentDataTypeSegmentForMaxDevice.set(values);
    // Both signals change together here: the segment's copy steers sExists(), this one decides the
    // kind of export the next fetch asks for.
    this.dataTypeToExport.set(values);
    this.choiceChanged();
  }

  clickIncludeL4(): void {
    this.includeL4.update((on) => !on);
    this.choiceChanged();
  }

  clickDateSelectChange(): void {
    this.choiceChanged();
  }

  /** The pickers write their own field only, in its own form. */
  pickDay(value: string | string[] | null | undefined): void {
    // A date with a time is cut to its first ten characters, so 2023-03-15T08:30:00 gives
    // 2023-03-15. An array, null or undefined becomes an empty text, fails the pattern and leaves
    // the earlier choice and the shown text untouched.
    const day = typeof value === 'string' ? value.substring(0, 10) : '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return;
    this.selectedDay = day;
    this.clickDateSelectChange();
  }

  pickMonth(value: string | string[] | null | undefined): void {
    // The same cut for a month: 2023-03-15T08:30:00 gives 2023-03. The chosen day and year are not
    // adjusted to it.
    const month = typeof value === 'string' ? value.substring(0, 7) : '';
    if (!/^\d{4}-\d{2}$/.test(month)) return;
    this.selectedMonth = month;
    this.clickDateSelectChange();
  }

  pickYear(value: string | string[] | null | undefined): void {
    const year = typeof value === 'string' ? value.substring(0, 4) : '';
    if (!/^\d{4}$/.test(year)) return;
    this.selectedYear = year;
    this.clickDateSelectChange();
  }

  sExists(): boolean {
    // On such a device the answer follows the segment the user tapped. On the others it follows
    // the device's own flag, and a missing device or an unset flag counts as false.
    if (this.isMaxDevice) return this.currentDataTypeSegmentForMaxDevice() === 'sValues';
    return this.device?.sExists === true;
  }

  // Fetching

  clickFetchData(): void {
    // A value outside the three cases matches nothing and starts no fetch.
    switch (this.dataResolution()) {
      case 'minutes':
        return this.fetchMinuteData();
      case 'hours':
        return this.fetchHourData();
      case 'days':
        return this.fetchDayData();
    }
  }

  fetchMinuteData(): void {
    this.fetch('minutes', (id, zone, range, form) =>
      this.apiService.getPhaseMinuteBytes(id, zone, range.from, range.to, form),
    );
  }

  fetchHourData(): void {
    this.fetch('hours', (id, zone, range, form) =>
      this.apiService.getPhaseHourBytes(id, zone, range.from, range.to, form),
    );
  }

  fetchDayData(): void {
    this.fetch('days', (id, zone, range, form) =>
      this.apiService.getPhaseDayBytes(id, zone, range.from, range.to, form),
    );
  }

  /**
   * Shared by the three resolutions, which differ just in the service call they pass in. It takes
   * a snapshot of the choices, resets what the page shows, and sends the request with the id, zone
   * and range it worked out.
   */
  private fetch(
    resolution: ExportDataType,
    request: (id: string, zone: string, range: ExportRange, form: BodyForm) => Observable<ExportAnswer>,
  ): void {
    const device = this.device;
    if (!device) return;
    const range = exportRange(resolution, this.timeInterval(), {
      selectedDay: this.selectedDay,
      selectedMonth: this.selectedMonth,
      selectedYear: this.selectedYear,
    });
    // Taking a new number here makes any earlier fetch stale at once, even though its request may
    // still be running. Example: fetch 1 is under way, fetch 2 starts, and the answer to 1 is
    // dropped because 1 is not 2.
    const fetch: ExportFetch = {
      seq: ++this.fetchSeq,
      choices: this.choiceChanges,
      resolution,
      range,
      export: { kind: exportKind(device.subType, this.dataTypeToExport()), includeL4: this.includeL4() },
    };
    this.waitingForData.set(true);
    this.exportData.set('');
    this.fetchFailed.set(false);
    // Set at the start from the same range the request uses, so the name fits the text that will
    // arrive. The file name prefers id over itemId, while the request below prefers itemId over
    // id.
    this.exportFilename.set(exportFileName(device.id ?? device.itemId ?? '', resolution, range));
    // The branch uses the resolution this fetch was started with. The signal may have changed by
    // the time the answer comes, and the bytes would then be read as the wrong kind.
    const answer = (bytes: ExportAnswer) => {
      if (resolution === 'minutes') this.onMinuteDataReceived(bytes, fetch);
      else if (resolution === 'hours') this.onHourDataReceived(bytes, fetch);
      else this.onDayDataReceived(bytes, fetch);
    };
    // the worker loads while the answer comes, in the form the builder asks for (a Blob for its worker)
    const form = this.builder.prepare();
    request(device.itemId ?? device.id ?? '', device.timeZone, range, form)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: answer, error: (failure: unknown) => this.onFetchFailed(fetch, failure) });
  }

  /** Whether the answer is the latest fetch's, with the choices it was made with. */
  private received(fetch: ExportFetch): boolean {
    // The wait is left on here, because a newer fetch is still under way and will end it.
    if (fetch.seq !== this.fetchSeq) return false;
    // a choice changed while it was under way: the changed state shows
    if (fetch.choices === this.choiceChanges) return true;
    // Example: the fetch started at count 2 and a tap made it 3. The answer is dropped, but no
    // other fetch is running, so the wait has to end here.
    this.waitingForData.set(false);
    return false;
  }

  private onFetchFailed(fetch: ExportFetch, failure: unknown): void {
    // A failure of a replaced fetch must not disturb the newer one. The choice count is not
    // compared, so the latest fetch's failure shows even after a choice was changed.
    if (fetch.seq !== this.fetchSeq) return;
    this.logger.log(this.className, 'onFetchFailed()', `The request failed: ${String(failure)}`);
    this.waitingForData.set(false);
    this.changesMade.set(true);
    this.fetchFailed.set(true);
  }

  onMinuteDataReceived(answer: ExportAnswer, fetch: ExportFetch): void {
    if (this.received(fetch)) this.doMinuteDataExport(answer, fetch);
  }

  onHourDataReceived(answer: ExportAnswer, fetch: ExportFetch): void {
    if (this.received(fetch)) this.doHourDataExport(answer, fetch);
  }

  onDayDataReceived(answer: ExportAnswer, fetch: ExportFetch): void {
    if (this.received(fetch)) this.doDayDataExport(answer, fetch);
  }

  doMinuteDataExport(answer: ExportAnswer, fetch: ExportFetch): void {
    this.buildExport(answer, fetch, '');
  }

  doHourDataExport(answer: ExportAnswer, fetch: ExportFetch): void {
    // Hours are the one resolution that passes the start of the span: an answer may hold an hour
    // from the evening before, as in the saved-file test, which expects no row for it.
    this.buildExport(answer, fetch, spanStart('hours', fetch.range));
  }

  doDayDataExport(answer: ExportAnswer, fetch: ExportFetch): void {
    this.buildExport(answer, fetch, '');
  }

  /** The answer is parsed and its text built off the screen's thread where it can be; the wait shows meanwhile. */
  private buildExport(answer: ExportAnswer, fetch: ExportFetch, firstDay: string): void {
    // Everything the builder needs is gathered into one job of values, so it does not have to
    // reach back into the page. A device without a voltage is reckoned at 230.
    const job: ExportJob<ExportAnswer> = {
      resolution: fetch.resolution,
      answer,
      voltage: this.device?.voltage ?? 230,
      nodeName: this.nodeName,
      choices: fetch.export,
      texts: this.exportTexts(),
      firstDay,
    };
    this.builder.build(job, (text) => this.exportBuilt(fetch, text));
  }

  /** The built text of the latest fetch; a choice changed while it was built leaves the changed state. */
  private exportBuilt(fetch: ExportFetch, text: string | null): void {
    // Checked again although received() did so, because a new fetch or another choice can come in
    // while the text is being built. The wait may be ended only after this check, or an old build
    // would hide the newer fetch's wait.
    if (fetch.seq !== this.fetchSeq) return;
    this.waitingForData.set(false);
    if (fetch.choices !== this.choiceChanges) return;
    // Null stands for an answer that could not be read, which is shown like a failed request; an
    // empty text would count as a valid result.
    if (text === null) {
      this.logger.log(this.className, 'exportBuilt()', 'The answer could not be read');
      this.fetchFailed.set(true);
      return;
    }
    // The one place that lowers the flag, reached when the latest fetch's text was built and no
    // choice changed on the way.
    this.changesMade.set(false);
    this.exportData.set(text);
  }

  /** The header texts in the current language. */
  exportTexts(): ExportTexts {
    // Looked up anew for each build, so the builder gets finished texts and needs no language
    // service of its own.
    const lm = this.lm;
    return {
      headerOpticalSensor: lm.lmt('HeaderOpticalSensor'),
      minutePowerExport: lm.lmt('minutePowerExport'),
      l4SensorIncluded: lm.lmt('l4SensorIncluded'),
      l4SensorNotIncluded: lm.lmt('l4SensorNotIncluded'),
      header4SensorsMinuteData: lm.lmt('Header4SensorsMinuteData'),
      header3SensorsMinuteData: lm.lmt('Header3SensorsMinuteData'),
      hanPortValues: lm.lmt('HanPortValues'),
      headerHanPortMinuteData: lm.lmt('HeaderHanPortMinuteData'),
      headerHourTotalEnergy: lm.lmt('HeaderHourTotalEnergy'),
      headerHourPhaseEnergy: lm.lmt('HeaderHourPhaseEnergy'),
      headerHHourTotalEnergy: lm.lmt('HeaderHHourTotalEnergy'),
      headerDayPhaseEnergy: lm.lmt('HeaderDayPhaseEnergy'),
      headerHDayTotalEnergy: lm.lmt('HeaderHDayTotalEnergy'),
    };
  }

  // Saving and leaving

  clickSaveToFile(): void {
    // Read once, so that a failure logged later names the file that was being saved, even if
    // another fetch has set a new name by then.
    const name = this.exportFilename();
    this.fileSave.saveTextFile(name, this.exportData()).catch((failure: unknown) => {
      this.logger.log(this.className, 'clickSaveToFile()', `${name} was not saved: ${String(failure)}`);
    });
  }

  goBack(): void {
    // A failed navigation is logged and goes no further; without the catch it would be an
    // unhandled rejection.
    this.navigator.back().catch((failure: unknown) => {
      this.logger.log(this.className, 'goBack()', `Could not go back: ${String(failure)}`);
    });
  }
}

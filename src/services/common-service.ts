import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { chartColorLists, chartColors, getRgbaColor } from './chart-palette';
import {
  DAYS_IN_MONTH,
  DAYS_IN_MONTH_LEAP_YEAR,
  after16pm,
  dateFormat,
  dateFromDayIndex,
  dayIndexOfYear,
  daysInMonth,
  getMonthName,
  hoursInYear,
  isSameDay,
  isValidEmail,
  trimEnergyValue,
  trimTo2Digit,
  updateTimeFormat,
  yearIsLeapYear,
} from './common-functions';
import { Logger } from './logger';
import { PageHeader } from './page-header';
import { delay } from './shared-helpers';

export const APP_VERSION = '3.17.6';
export const BUILD_DATE = '2025-12-09';

/** Colours, page headers, the app version, and date and value functions shared by every page. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  readonly className = 'CommonService';
  private readonly logger = inject(Logger);

  appVersion = APP_VERSION;
  buildDate = BUILD_DATE;
  buildInfo = '';
  /** Font size of chart texts; the font-size service sets it from the root font size. */
  currentChartFontSize = 10;
  mainMenuIcon = 'mainheader-menu';
  monthNames = [
    'januari',
    'februari',
    'mars',
    'april',
    'maj',
    'juni',
    'juli',
    'augusti',
    'september',
    'oktober',
    'november',
    'december',
  ];
  monthShortNames = ['jan', 'feb', 'mar', 'apr', 'maj', 'jun', 'jul', 'aug', 'sep', 'okt', 'nov', 'dec'];
  nDaysInMonth = [...DAYS_IN_MONTH];
  nDaysInMonthLeapYear = [...DAYS_IN_MONTH_LEAP_YEAR];

  colors = chartColors();
  private readonly lists = chartColorLists();
  chartBackgroundColorsPhaseConsumption = this.lists.chartBackgroundColorsPhaseConsumption;
  chartBorderColorsPhaseConsumption = this.lists.chartBorderColorsPhaseConsumption;
  chartBackgroundColorsPhaseConsumptionNice = this.lists.chartBackgroundColorsPhaseConsumptionNice;
  chartBorderColorsPhaseConsumptionNice = this.lists.chartBorderColorsPhaseConsumptionNice;
  chartBackgroundColorsPhaseProductionNice = this.lists.chartBackgroundColorsPhaseProductionNice;
  chartBorderColorsPhaseProductionNice = this.lists.chartBorderColorsPhaseProductionNice;
  chartBarColorsPhaseConsumption = this.lists.chartBarColorsPhaseConsumption;
  chartBarBorderColorPhaseConsumption = this.lists.chartBarBorderColorPhaseConsumption;
  chartBackgroundColorsPhaseProduction = this.lists.chartBackgroundColorsPhaseProduction;
  chartStrokeColorsPhaseProduction = this.lists.chartStrokeColorsPhaseProduction;
  chartBorderColorsTemps = this.lists.chartBorderColorsTemps;
  chartBorderColorsHumids = this.lists.chartBorderColorsHumids;

  constructor() {
    this.logger.log(this.className, 'constructor()', 'Started!');
    // The chart tooltip position "custom" is registered where the chart code loads, which keeps
    // the charting library out of the login bundle.
    const host = productionHostname();
    if (host !== '' && location.hostname.includes(host)) this.buildInfo = '';
  }

  /** The header of a page, with the customer an administrator acts for. */
  buildPageHeader(header: string, _user?: string, impersonateUser?: string): PageHeader {
    return { header, iuser: impersonateUser ?? '' };
  }

  getRgbaColor(kind: string, alpha: number): string | undefined {
    return getRgbaColor(kind, alpha);
  }

  after16pm(now: Date = new Date()): boolean {
    return after16pm(now);
  }

  isValidEmail(text: string): boolean {
    return isValidEmail(text);
  }

  dateFormat(date: Date | null | undefined): string {
    return dateFormat(date);
  }

  toISOLocal(date: Date): string {
    return dateFormat(date);
  }

  updateTimeFormat(stamp: number | string | Date, now: Date = new Date()): string {
    return updateTimeFormat(stamp, now);
  }

  isToday(date: Date, now: Date = new Date()): boolean {
    return isSameDay(date, now);
  }

  daysInMonth(year: number, monthIndex: number): number {
    return daysInMonth(year, monthIndex);
  }

  yearIsLeapYear(year: number): boolean {
    return yearIsLeapYear(year);
  }

  thisYearIsLeapYear(now: Date = new Date()): boolean {
    return yearIsLeapYear(now.getFullYear());
  }

  hoursInYear(year: number): number {
    return hoursInYear(year);
  }

  dayIndexOfYear(date: Date): number {
    return dayIndexOfYear(date);
  }

  dateFromDayIndex(index: number, now: Date = new Date()): string {
    return dateFromDayIndex(index, now.getFullYear());
  }

  getMonthName(monthIndex: number): string {
    return getMonthName(monthIndex);
  }

  trimEnergyValue(value: number): number {
    return trimEnergyValue(value);
  }

  trimPowerValue(value: number): number {
    return trimEnergyValue(value);
  }

  trimTo2Digit(value: number): number | undefined {
    return trimTo2Digit(value);
  }

  delay(ms: number): Promise<void> {
    return delay(ms);
  }
}

function productionHostname(): string {
  try {
    return new URL(environment.productionAppUrl).hostname;
  } catch {
    return '';
  }
}

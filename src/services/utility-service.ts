import { Injectable, inject, signal } from '@angular/core';
import { AppNavigator } from '../app/app-navigator';
import { PlatformService } from '../platform/platform-service';
import { readStorage } from './app-storage';
import { after16pm, dateFormat, trimTo2Digit } from './common-functions';
import { configurationHidden } from './config-access-settings';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { Logger } from './logger';
import {
  AVAILABLE_PRICE_ZONES,
  CURRENCY_STORAGE_KEY,
  DONT_SHOW_PRICES_STORAGE_KEY,
  FALLBACK_TIME_ZONE,
  PRICE_AREA_STORAGE_KEY,
  defaultCurrency,
  defaultPriceArea,
  storedFlag,
} from './price-area-defaults';
import { DIGITS_PER_DAY, DaySchema, expandScheduleSlots } from './schedule/day-schema';

/** The signed-in user name, as the API client holds it once a session exists. */
interface SessionUser {
  username?: string;
}

/** The user's price area, currency and price display, and small helpers for pages and cards. */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  readonly className = 'UtilityService';
  private readonly logger = inject(Logger);
  private readonly plt = inject(PlatformService);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly navigator = inject(AppNavigator);

  readonly availablePriceZones: string[] = [...AVAILABLE_PRICE_ZONES];
  /** Set by the item list when the account has more than five Easee chargers. */
  largeSiteUser = false;

  // Signals, so that views reading the price settings follow a change at once. The defaults are
  // worked out only when nothing is stored: reading the device's zone is slow.
  private readonly priceArea = signal(readStorage(PRICE_AREA_STORAGE_KEY) || this.findDefaultPriceArea());
  private readonly currency = signal(readStorage(CURRENCY_STORAGE_KEY) || this.setDefaultCurrency());
  private readonly pricesHidden = signal(storedFlag(readStorage(DONT_SHOW_PRICES_STORAGE_KEY)));

  get generalPriceArea(): string {
    return this.priceArea();
  }

  set generalPriceArea(area: string) {
    this.priceArea.set(area);
  }

  get generalCurrency(): string {
    return this.currency();
  }

  set generalCurrency(currency: string) {
    this.currency.set(currency);
  }

  get dontShowPrices(): boolean {
    return this.pricesHidden();
  }

  set dontShowPrices(hidden: boolean) {
    this.pricesHidden.set(hidden);
  }

  findDeviceTimeZone(): string {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || FALLBACK_TIME_ZONE;
    } catch {
      return FALLBACK_TIME_ZONE;
    }
  }

  findDefaultPriceArea(): string {
    return defaultPriceArea(this.findDeviceTimeZone());
  }

  setDefaultCurrency(): string {
    return defaultCurrency(this.findDeviceTimeZone());
  }

  /** YYYY-MM-DD of today plus `offset` days on the device calendar. */
  getDay(offset = 0, now: Date = new Date()): string {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
    return dateFormat(day);
  }

  getYesterday(now: Date = new Date()): string {
    return this.getDay(-1, now);
  }

  after16pm(now: Date = new Date()): boolean {
    return after16pm(now);
  }

  trimTo2Digit(value: number): number | undefined {
    return trimTo2Digit(value);
  }

  /** The 288 slot values (0 or 1) of a day schedule, read up to its 72nd digit. */
  async decompileHexSchedule(schema: DaySchema): Promise<number[]> {
    return expandScheduleSlots(typeof schema === 'string' ? schema : '', DIGITS_PER_DAY);
  }

  openDescriptionModal(title: string, text: string, innerHtml: boolean, link = ''): void {
    void this.presentDescriptionModal(title, text, innerHtml, link);
  }

  easeeChargerIdHelper(text: string): string {
    return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
  }

  removeSpaces(text: string): string {
    return text.replace(/\s/g, '');
  }

  isValidDotNetUUID(text: string): boolean {
    return /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(text);
  }

  /** A whole number from lowest to highest, both included. */
  getRandomNumber(lowest: number, highest: number): number {
    return Math.floor(Math.random() * (highest - lowest + 1)) + lowest;
  }

  /** True when device configuration is to be hidden for the current user and host. */
  disableConfig(): boolean {
    const username = (this.apiService as SessionUser).username ?? '';
    return configurationHidden(username, this.plt.is('mobileweb'), location.href);
  }

  private async presentDescriptionModal(title: string, text: string, innerHtml: boolean, link: string) {
    try {
      const modal = await this.navigator.createModal(
        'DescriptionModal',
        { data: { title, text, innerHtml, link } },
        { cssClass: 'description-modal', backdropDismiss: true },
      );
      await modal.present();
    } catch (error) {
      this.logger.log(this.className, 'openDescriptionModal()', `Could not open: ${String(error)}`);
    }
  }
}

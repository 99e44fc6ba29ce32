/*
 * Holds the contract periods being edited as five parallel lists: the periods, their picker dates,
 * their shown dates and two lists of messages. Position ties them together, so entry n of each
 * list belongs to period n, and add(), removeLast() and rebuild() change all of them in step. The
 * setters and checkTimes() update a period in place and write the matching message, either an
 * empty one or a request for what is missing. The text methods turn a period into headings and
 * descriptions, with wording that depends on how many periods there are.
 */
import {
  type FormPeriod,
  PICKER_DEFAULT,
  emptyFormPeriod,
  toDisplayDate,
  toMonthDay,
  toPickerDate,
} from '../../services/shield-site-settings';
import {
  type DateMessages,
  type PeriodMessages,
  type PickerDates,
  emptyDateMessages,
  emptyMessage,
  emptyPeriodMessages,
  errorMessage,
} from './shield-settings-rules';

type DateName = 'StartDate' | 'EndDate';

/**
 * The contract periods of the power-peak guard's form: each period with its picked and shown
 * dates and its fields' messages, kept side by side, and the texts that describe a period.
 */
export class ShieldPeriodList {
  settings: FormPeriod[] = [emptyFormPeriod()];
  iteratedDateSettings: PickerDates[] = [{ StartDate: PICKER_DEFAULT, EndDate: PICKER_DEFAULT }];
  displayedDateSettings: PickerDates[] = [{ StartDate: '', EndDate: '' }];
  settingsMessages: PeriodMessages[] = [emptyPeriodMessages()];
  iteratedDateSettingsMessages: DateMessages[] = [emptyDateMessages()];

  constructor(private readonly lmt: (key: string) => string) {}

  /** The periods' dates and fresh messages, built again from the periods held. */
  rebuild(locale: string): void {
    // The periods are the source here, so they must be replaced before this runs. Earlier messages
    // are dropped, and each period gets message objects of its own because the setters change them
    // in place.
    this.iteratedDateSettings = this.settings.map((p) => ({
      StartDate: toPickerDate(p.StartDate),
      EndDate: toPickerDate(p.EndDate),
    }));
    this.displayedDateSettings = this.settings.map((p) => ({
      StartDate: toDisplayDate(p.StartDate, locale),
      EndDate: toDisplayDate(p.EndDate, locale),
    }));
    this.settingsMessages = this.settings.map(() => emptyPeriodMessages());
    this.iteratedDateSettingsMessages = this.settings.map(() => emptyDateMessages());
  }

  /** A picked date; the period's other date is asked for while it is missing. False: no such period. */
  setDate(date: string, field: DateName, index: number): boolean {
    // Checked before anything is written, so an index without a period leaves all the lists
    // untouched.
    const picked = this.iteratedDateSettings[index];
    const messages = this.iteratedDateSettingsMessages[index];
    if (!picked || !messages) return false;
    picked[field] = date;
    // The picker keeps the full date as picked, while the period stores only what toMonthDay makes
    // of it.
    this.settings[index][field] = toMonthDay(date);
    messages[field] = emptyMessage();
    const period = this.settings[index];
    // Picking an end date first puts an error on the missing start date, and the other way round;
    // once the second date is picked, its own message is cleared above.
    if (field === 'EndDate' && !period.StartDate)
      messages.StartDate = errorMessage(this.lmt('MessageStartDate'));
    if (field === 'StartDate' && !period.EndDate) messages.EndDate = errorMessage(this.lmt('MessageEndDate'));
    return true;
  }

  /** The typed fee; an empty one is asked for. */
  setPrice(text: string | null | undefined, index: number): void {
    const typed = text ?? '';
    this.settings[index].Price = typed;
    // A missing fee is reported as "info", unlike missing dates and times, which are errors. Null
    // and undefined count as empty, but "0" is a typed fee.
    this.settingsMessages[index].Price =
      typed === '' ? { text: this.lmt('MessagePrice'), type: 'info' } : emptyMessage();
  }

  /** Every period's start and end time is asked for while it is missing. */
  checkTimes(): void {
    // Both messages are written on every run, so a time filled in since the last check loses its
    // old error. The outcome is found in the messages, as nothing is returned.
    this.settings.forEach((period, index) => {
      const messages = this.settingsMessages[index];
      messages.StartTime = period.StartTime ? emptyMessage() : errorMessage(this.lmt('MessageStartTime'));
      messages.EndTime = period.EndTime ? emptyMessage() : errorMessage(this.lmt('MessageEndTime'));
    });
  }

  add(): void {
    // Each list is replaced by a new array, not pushed to, so the array held before stays as it
    // was.
    this.settings = [...this.settings, emptyFormPeriod()];
    this.iteratedDateSettings = [
      ...this.iteratedDateSettings,
      { StartDate: PICKER_DEFAULT, EndDate: PICKER_DEFAULT },
    ];
    this.displayedDateSettings = [...this.displayedDateSettings, { StartDate: '', EndDate: '' }];
    this.settingsMessages = [...this.settingsMessages, emptyPeriodMessages()];
    this.iteratedDateSettingsMessages = [...this.iteratedDateSettingsMessages, emptyDateMessages()];
  }

  removeLast(): void {
    // Keeps no minimum: the only period can go too, and on empty lists slice leaves them empty.
    this.settings = this.settings.slice(0, -1);
    this.iteratedDateSettings = this.iteratedDateSettings.slice(0, -1);
    this.displayedDateSettings = this.displayedDateSettings.slice(0, -1);
    this.settingsMessages = this.settingsMessages.slice(0, -1);
    this.iteratedDateSettingsMessages = this.iteratedDateSettingsMessages.slice(0, -1);
  }

  // Texts

  heading(key: 'Contract' | 'ContractPeriod', index: number): string {
    // With several periods the key no longer matters and the number counts from one: index 1 gives
    // the ContractPeriod text followed by 2.
    if (this.settings.length > 1) return `${this.lmt('ContractPeriod')} ${index + 1}`;
    return key === 'Contract' ? this.lmt('Contract') : `${this.lmt('ContractPeriod')} `;
  }

  description(period: FormPeriod, index: number): string {
    const times = `${period.StartTime}-${period.EndTime}`;
    // Without a start date only the hours are told, for example 07:00-19:00 after the first text;
    // otherwise both shown dates come before the hours.
    if (!period.StartDate) return `${this.lmt('ContractDescription1')} ${times}.`;
    const shown = this.displayedDateSettings[index] ?? { StartDate: '', EndDate: '' };
    return (
      `${this.lmt('ContractDescription2_1')} ${shown.StartDate} ` +
      `${this.lmt('ContractDescription2_2')} ${shown.EndDate}, ${times}.`
    );
  }

  priceOtherText(period: FormPeriod): string {
    const key = this.settings.length > 1 ? 'ContractDescription3_a' : 'ContractDescription3_b';
    return `${this.lmt(key)}: ${period.PriceOther} kr/kW`;
  }
}

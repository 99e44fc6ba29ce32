/** Where and whether the account's alarms are sent. */
export interface AlarmSettings {
  Email: string;
  PhoneNumber: string;
  Enabled: boolean;
}

/** An alarm raised when a unit has sent nothing for `OfflineTimeSpan` seconds. */
export interface OfflineAlarm {
  ItemId: number;
  ItemName: string;
  OfflineTimeSpan: number;
  Enabled: boolean;
  SendEmail: boolean;
  SendSms: boolean;
}

/** The answer of `getalarms`. */
export interface AccountAlarms {
  /** Null when none was ever saved. */
  AlarmSettings: AlarmSettings | null;
  OfflineAlarms: OfflineAlarm[];
}

/** What a caller gives for a power, temperature and humidity, or plug alarm. */
export interface ItemAlarmInput {
  itemId: number | string;
  itemName: string;
  settings: unknown;
  enabled: boolean;
  sendSms: boolean;
  sendEmail: boolean;
}

/** The body of the per-unit alarm writes; `Settings` is a JSON text. */
export interface ItemAlarm {
  ItemId: number | string;
  ItemName: string;
  Settings: string;
  Enabled: boolean;
  SendSms: boolean;
  SendEmail: boolean;
}

export function itemAlarmOf(input: ItemAlarmInput): ItemAlarm {
  return {
    ItemId: input.itemId,
    ItemName: input.itemName,
    Settings: JSON.stringify(input.settings ?? null),
    Enabled: input.enabled,
    SendSms: input.sendSms,
    SendEmail: input.sendEmail,
  };
}

import type { DaySchema } from './day-schema';

/** The day schedules of one plug, relay or reporter, as the cloud keeps them. */
export interface ChannelSchemas {
  /** Seven day schedules (three for the plug subtype "RARoza"). */
  Channel0: DaySchema[];
  /** Two-channel relays only. */
  Channel1?: DaySchema[];
  /** Plugs only: "true" or "false". */
  DaylightSaving?: string;
}

/** For each weekday the index, in the channel's day schedule list, of the schedule used that day. */
export interface WeekSchemaEntry {
  Mo: number;
  Tu: number;
  We: number;
  Th: number;
  Fr: number;
  Sa: number;
  Su: number;
}

export interface ChannelSchemaSettings {
  /** The app writes two entries and edits only the first. */
  WeekSchemas: WeekSchemaEntry[];
  /** 52 numbers, one per week of the year; the app writes zeros and never reads them. */
  YearSchema: number[];
}

/** The week assignment of a unit's day schedules, one record per channel. */
export interface SchemaSettings {
  Channels: ChannelSchemaSettings[];
}

/** Every day of every week uses the channel's first day schedule, on each of `channels` channels. */
export function weekSchemaSettings(channels: number): SchemaSettings {
  const week = () => ({ Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: 0 });
  return {
    Channels: Array.from({ length: channels }, () => ({
      WeekSchemas: [week(), week()],
      YearSchema: new Array<number>(52).fill(0),
    })),
  };
}

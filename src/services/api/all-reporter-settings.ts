/*
 * Describes an account's reporter settings as one list per family, and supplies the blank record
 * in which every named family is present.
 */
import { ReporterSettingsEntry } from '../shared-helpers';

/** The account's reporter settings, grouped in families keyed by reporter type. */
export interface AllReporterSettings {
  AminaReporters: ReporterSettingsEntry[];
  DevIzaroControlReporters: ReporterSettingsEntry[];
  DevIzaroReporters: ReporterSettingsEntry[];
  EaseeReporters: ReporterSettingsEntry[];
  MontaReporters: ReporterSettingsEntry[];
  OpenReporters: ReporterSettingsEntry[];
  WallboxReporters: ReporterSettingsEntry[];
  ZaptecReporters: ReporterSettingsEntry[];
  /**
   * Admits families not named above; looking one up may give undefined.
   */
  [family: string]: ReporterSettingsEntry[] | undefined;
}

/**
 * Builds new arrays on each call, so changing one result cannot affect another.
 */
export function emptyReporterSettings(): AllReporterSettings {
  return {
    AminaReporters: [],
    DevIzaroControlReporters: [],
    DevIzaroReporters: [],
    EaseeReporters: [],
    MontaReporters: [],
    OpenReporters: [],
    WallboxReporters: [],
    ZaptecReporters: [],
  };
}

import {
  type BrandProfile,
  algorithmBlock,
  hasSolarMeter,
  isPresent,
  namesReporter,
  usesSchema,
} from './brand-charge-control-data';

/**
 * The brand table of the charge-control cards: where each card finds its record and its fields, and
 * how its timing and switches differ. A new brand card adds its row here and a component that
 * extends `BrandChargeControlCard` with it.
 */
export const BRAND_PROFILES = {
  easee: {
    subType: 'EaseeHomeReporter',
    typeKey: 'easeereporter',
    accepts: (record) => namesReporter(record) && isPresent(record['ChargerId']),
    defaultMode: (record) => (usesSchema(record) ? 'Manual' : 'Open'),
    keepsPowerTariff: true,
    mainFuse: (record) => algorithmBlock(record)?.['MainsFuseLevel'],
    solarAvailable: hasSolarMeter,
    firstReadMs: 3000,
    graphsMs: 3000,
    decodingShowsGraphs: false,
    expandsAtStart: false,
    readTurnsLoadingOn: true,
    badRecordFlipsCard: false,
    changingToggle: 'none',
    resetsUnreadableSchedule: true,
    delaysContentRemoval: true,
    publishesToItem: true,
    fuseEditorReloads: true,
  },
} as const satisfies Record<string, BrandProfile>;

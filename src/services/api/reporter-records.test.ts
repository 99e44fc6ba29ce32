/*
 * Holds the reporter type table against what depends on it: the family lookup with its fallback,
 * the family keys of the blank settings answer, and where some types keep their outside ids. The
 * tables are constants, so no setup is needed.
 */
import { emptyReporterSettings } from './all-reporter-settings';
import { REPORTER_TYPES, REPORTER_TYPE_FACTS, reporterFamily, reporterFamilyKey } from './reporter-records';

describe('reporter type table', () => {
  it.each([
    ['EaseeHomeReporter', 'algorithm'],
    ['DevIzaroControlReporter', 'algorithm'],
    ['MontaReporter', 'algorithm'],
    ['OcppReporter', 'system'],
    ['AminaReporter', 'system'],
    ['GavazziReporter', 'other'],
    ['StatsDReporter', 'other'],
    ['None', 'none'],
    ['Plug', 'none'],
    ['constructor', 'none'],
  ])('%s is of the %s family', (type, family) => {
    // "constructor" is a property that plain objects inherit, so its row shows that only the
    // table's own keys count.
    expect(reporterFamily(type)).toBe(family);
  });

  it('gives exactly the algorithm and system types a family of the settings answer', () => {
    const answered = REPORTER_TYPES.filter((type) => ['algorithm', 'system'].includes(reporterFamily(type)));
    // OcppReporters is added by hand, so this passes only while the blank settings lack that key;
    // sorting leaves table order out.
    expect(answered.map(reporterFamilyKey).sort()).toEqual(
      [...Object.keys(emptyReporterSettings()), 'OcppReporters'].sort(),
    );
  });

  it('places the outside ids where the records hold them', () => {
    expect(REPORTER_TYPE_FACTS.EaseeHomeReporter.outsideIds.map((id) => id.key)).toEqual([
      'ChargerId',
      'SiteId',
      'CircuitId',
    ]);
    expect(REPORTER_TYPE_FACTS.MontaReporter.outsideIds).toEqual([
      { key: 'SiteIdentifier', place: 'Settings' },
    ]);
    expect(REPORTER_TYPE_FACTS.OcppReporter.outsideIds).toEqual([{ key: 'ChargerGroupID', place: 'Common' }]);
    expect(REPORTER_TYPE_FACTS.AminaReporter.outsideIds).toEqual([]);
  });
});

/*
 * Checks the helpers around a save with literal inputs: the base record of a new reporter, the
 * comparison of DevIzaro ids before and after, and the reading of the allocation and Easee
 * replies. The cases share no state, so their order does not matter.
 */
import { emptyReporterSettings } from '../../services/api/all-reporter-settings';
import { allocatedIdsOf, easeeSiteIds, newDevIzaroReporterIds, newReporterBase } from './reporter-saving';

describe('what a save builds on and reads back', () => {
  it('a new reporter has no id; an Open one carries its partner in its own settings', () => {
    expect(newReporterBase(20417, { PartnerId: 2, SubType: 'ZaptecReporter' })).toEqual({
      ReporterId: null,
      UserId: 20417,
      CreationTime: '',
      DeletionTime: '',
    });
    expect(newReporterBase(20417, { PartnerId: 8, SubType: 'OpenReporter' })['SystemSettings']).toEqual({
      Specific: { PartnerId: 8 },
    });
  });

  it('the new DevIzaro reporters are those the earlier answer lacked, whatever their order', () => {
    const answer = (...ids: number[]) => ({
      ...emptyReporterSettings(),
      DevIzaroReporters: ids.map((ReporterId) => ({ ReporterId })),
    });
    // The earlier ids 30460 and 30470 are filtered out of the later answer, which leaves 31502
    // although it stands first there.
    expect(newDevIzaroReporterIds([30460, 30470], answer(31502, 30460, 30470))).toEqual([31502]);
    expect(newDevIzaroReporterIds([30460], answer(30460))).toEqual([]);
    expect(newDevIzaroReporterIds([30460], answer(30460, 31502, 31503))).toEqual([31502, 31503]);
    expect(newDevIzaroReporterIds([], null)).toEqual([]);
  });

  it.each([
    ['{"ItemId":31502,"DevIzaroId":"DZ00031502","DevIzaroPassword":"0719"}', [31502, 'DZ00031502', '0719']],
    ['{"ItemId":"31502","DevIzaroId":"DZ00031502"}', [31502, 'DZ00031502', '']],
    ['{"DevIzaroId":"DZ1","DevIzaroPassword":719}', [null, 'DZ1', '719']],
  ])('the allocation %s', (text, [ItemId, DevIzaroId, DevIzaroPassword]) => {
    // A missing `ItemId` turns into NaN and so into null, while the text "31502" becomes a number.
    // The PIN goes the other way: 719 becomes text, and "0719" keeps its leading zero because it
    // is never read as a number.
    expect(allocatedIdsOf(text)).toEqual({ ItemId, DevIzaroId, DevIzaroPassword });
  });

  it('an allocation reply that is no record counts as none', () => {
    expect([allocatedIdsOf('not json'), allocatedIdsOf('[1]'), allocatedIdsOf('null')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('an Easee site needs its id and a first circuit', () => {
    expect(easeeSiteIds({ Site: { id: 418822, circuits: [{ id: 433107 }, { id: 1 }] } })).toEqual({
      siteId: '418822',
      circuitId: '433107',
    });
    // An empty list has no first circuit, so the circuit id reads as empty text and the whole
    // result is null.
    expect(easeeSiteIds({ Site: { id: 418822, circuits: [] } })).toBeNull();
    expect(easeeSiteIds({ Site: { circuits: [{ id: 1 }] } })).toBeNull();
    expect(easeeSiteIds(null)).toBeNull();
  });
});

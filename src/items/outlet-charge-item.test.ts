/*
 * These tests check how heartbeat entries become shown values, and which requests the item sends.
 * The stub answers synchronously, so an item has already taken its first heartbeat when the
 * constructor returns. Levels are set by hand where a test needs a known starting point.
 */
import { of } from 'rxjs';
import { StubApi, stubApi, stubLogger } from '../testing/item-fixtures';
import { OutletChargeItem, outletValuesOf } from './outlet-charge-item';

function outlet(api: StubApi = stubApi()): OutletChargeItem {
  return new OutletChargeItem(
    api,
    'a020a61b3c5e',
    'Amina S Test',
    'Höger ladduttag',
    'Charge',
    'Charge',
    'LocalPhysical',
    '',
    '',
    stubLogger(),
  );
}

describe('OutletChargeItem', () => {
  // Figures are cut, not rounded: 1234 W becomes 1.23 kW and 3689 W becomes 3.68. The current is
  // taken from the cut power, so 1230 / 230 gives 5.34, where 1234 / 230 would give 5.36.
  it.each([
    [
      { outletstate: 3, power: 1234, chstate: 1, chlev: 10 },
      { power: 1.23, current: 5.34, message: 'Bil laddas!' },
    ],
    [
      { outletstate: 3, power: 0, chstate: 0, chlev: 10 },
      { power: 0, current: 0, message: 'Bil vill ladda' },
    ],
    [
      { outletstate: 1, power: 0, chstate: 1, chlev: 7 },
      { power: 0, current: 0, message: 'Kabel ansluten' },
    ],
    [
      { outletstate: 0, power: 3689, chstate: 0, chlev: 16 },
      { power: 3.68, current: 16, message: 'Inget anslutet' },
    ],
  ])('a heartbeat outlet %j shows %j', (entry, shown) => {
    expect(outletValuesOf(entry)).toMatchObject(shown);
  });

  it('takes both outlets of a heartbeat and ignores an empty answer', () => {
    const heartbeat = {
      outlets: [
        { outletstate: 3, power: 2300, chstate: 1, chlev: 10 },
        { outletstate: 2, power: 0, chstate: 0, chlev: 8 },
      ],
    };
    const item = outlet(stubApi({ getChargeLastHeartbeat: vi.fn(() => of(JSON.stringify(heartbeat))) }));
    expect(item.currentOutletState).toEqual(['Bil laddas!', 'Bil ansluten']);
    expect([item.power, item.chLevel, item.outletState, item.chState]).toEqual([
      [2.3, 0],
      [10, 8],
      [3, 2],
      [1, 0],
    ]);
    // An empty text must leave the earlier figures standing, not reset them to 0.
    item.onLastHearbeatResponse('');
    expect(item.power).toEqual([2.3, 0]);
  });

  it('keeps the level within 7 to 16 and sends it either way', () => {
    const api = stubApi();
    const item = outlet(api);
    // Both outlets start at a limit, so the first two calls send an unchanged level and the third
    // steps from 16 to 15.
    item.chLevel = [16, 7];
    item.chLevelInc(0);
    item.chLevelDec(1);
    item.chLevelDec(0);
    expect(vi.mocked(api.setOutletChargingLevel).mock.calls).toEqual([
      ['a020a61b3c5e', 0, 16],
      ['a020a61b3c5e', 1, 7],
      ['a020a61b3c5e', 0, 15],
    ]);
  });

  it('asks for nothing while device set-up runs', () => {
    const api = stubApi({ configIsActive: true });
    outlet(api);
    expect(api.getChargeLastHeartbeat).not.toHaveBeenCalled();
  });
});

/*
 * Pins how the cloud's charger groups become the records the page lists: the state derived from
 * each boot notification, the renamed group fields and the empty list for a reply that is no list.
 */
import { chargerGroupRecords, mapChargePointStates } from './charger-group-records';

const boot = { id: 'KAL-GAR-01', vendor: 'Laddverk', model: 'LV-22' };

describe('charge point and charger group records', () => {
  it.each([
    ['a boot notification', { id: 'a', name: 'A', bootNotification: boot }, 'operational'],
    ['a null boot notification', { id: 'b', name: 'B', bootNotification: null }, 'booting'],
    ['no boot notification field', { id: 'c', name: 'C' }, 'operational'],
  ])('a point with %s is %s, a copy with every field', (_, point, state) => {
    const [mapped] = mapChargePointStates([point as never]);
    // Only a strict null means booting, so point c, whose field is missing, counts as operational;
    // the page's poll makes the same test.
    expect(mapped).toEqual({ ...point, currentState: state });
    expect(mapped).not.toBe(point);
  });

  it('groups keep their order, their points mapped, in the state given; anything but a list gives none', () => {
    const groups = [
      { ID: 4, Name: 'Garaget', ChargePoints: [{ id: 'b', name: 'B', bootNotification: null }] },
      { ID: 7, Name: 'Carporten', ChargePoints: null },
    ];
    expect(chargerGroupRecords(groups, 'default')).toEqual([
      {
        id: 4,
        name: 'Garaget',
        chargePoints: [{ id: 'b', name: 'B', bootNotification: null, currentState: 'booting' }],
        currentState: 'default',
      },
      { id: 7, name: 'Carporten', chargePoints: [], currentState: 'default' },
    ]);
    // A single group outside a list is not wrapped into one; it gives none.
    expect(chargerGroupRecords({ ID: 4 }, 'default')).toEqual([]);
    expect(mapChargePointStates(undefined)).toEqual([]);
  });
});

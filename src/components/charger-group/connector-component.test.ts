/*
 * Drives connectors through the polls of two charge points, A and B, and checks their texts,
 * pictures and meter figures and their entries in the charger cluster store. Status lists decide
 * which connectors exist and in which mode; a connector that reads its meter then sends a request
 * that the test answers separately, early, late or with an error. Both points are polled together,
 * so each step has to answer both.
 */
import { environment } from '../../environments/environment';
import {
  type ChargerGroupBed,
  createChargerGroupBed,
  groupReply,
  meterEntry,
  ocppSettings,
  point,
  statusList,
} from '../../testing/charger-group-bed';
import { STATUS_POLL_MS } from './charge-point-component';

describe('ConnectorComponent', () => {
  let bed: ChargerGroupBed;
  beforeEach(async () => {
    bed = createChargerGroupBed();
    bed.manager.reporterSettings$.next(ocppSettings(4));
    bed.expectOne('charger-groups/4').flush(groupReply(4, [point('A'), point('B', true, 'Mini 7')]));
    await bed.settle();
  });
  afterEach(() => bed.end());

  /** The next status tick of both points, answered with these lists. */
  async function tick(a: unknown[], b: unknown[] = statusList('B')) {
    // Both points were created by the same group reply, so their ticks fall together and one
    // period yields one request from each. By default B gets a list without connectors and draws
    // nothing, which leaves A's as the only ones on the page.
    await bed.settle(STATUS_POLL_MS);
    bed.expectOne('charge-points/A/status').flush(a);
    bed.expectOne('charge-points/B/status').flush(b);
    await bed.settle();
  }
  const meterRequests = () => bed.pending('charge-points/A/meter-values');
  const connectors = () => [...bed.el.querySelectorAll<HTMLElement>('connector')];
  const cluster = () => bed.cluster.chargers.map((e) => [e.id, e.power, e.state]);

  describe('what it shows', () => {
    // The columns are the reported status, the state text, the figures and whether the meter is
    // read. Reserved and SuspendedEV share the mode Connected, yet only the second reads the
    // meter, so that choice hangs on the status and not on the mode. Boiling stands for an unknown
    // status and ends up as Disconnected.
    it.each([
      ['Available', 'No car connected', [], false],
      ['Reserved', 'Car connected', ['Charged', '0 kWh'], false],
      ['SuspendedEV', 'Car connected', ['Charged', '0 kWh'], true],
      ['Preparing', 'Prepare charging...', ['Charged', '0 kWh'], true],
      ['Finishing', 'Finishing charging...', ['Charged', '0 kWh'], true],
      ['Charging', 'Charging...', ['Charged', '0 kWh', 'Charging', '0 kW'], true],
      ['Unavailable', 'Faulty connector', ['Charged', '0 kWh'], false],
      ['Boiling', 'No car connected', [], false],
    ])('the status %s: "%s", %j, meter values read: %s', async (raw, state, figures, reads) => {
      await tick(statusList('A', raw));
      expect(bed.texts('connector .state')).toEqual([state]);
      expect(bed.texts('connector .figure text')).toEqual(figures);
      expect(meterRequests().length).toBe(reads ? 1 : 0);
      expect(connectors()[0].getAttribute('mode')).toBe(
        { Reserved: 'Connected', Unavailable: 'Faulted', Boiling: 'Disconnected' }[raw] ??
          { Available: 'Disconnected', SuspendedEV: 'Connected' }[raw] ??
          raw,
      );
    });

    it('titles one connector with the name alone, and two with their numbers', async () => {
      await tick(statusList('A', 'Available'));
      expect(bed.texts('connector .title')).toEqual(['Garage A']);
      await tick(statusList('A', 'Available', 'Available'));
      expect(bed.texts('connector .title')).toEqual(['Garage A (1)', 'Garage A (2)']);
    });

    it('shows the error line in place of the state text, the figures following the mode', async () => {
      // The connector is in mode Charging and has an error as well: the error takes the state
      // line, while the meter is still read and both figures stay.
      await tick(statusList('A', 'Charging!GroundFailure'));
      expect(bed.texts('connector error-wrapper')).toEqual(['Faulty charge point']);
      expect(bed.texts('connector .state')).toEqual([]);
      // 7400 Wh is shown as 7.4 kWh, and 10 A on each of three phases at 230 V makes 6900 W, or
      // 6.9 kW.
      meterRequests()[0].flush([meterEntry(1, 7400, 'Wh', [10, 10, 10])]);
      await bed.settle();
      expect(bed.texts('connector .figure .value')).toEqual(['7.4 kWh', '6.9 kW']);
    });

    it('dims the energy unless above 0, and shows none for another unit', async () => {
      await tick(statusList('A', 'SuspendedEV'));
      const value = () => bed.el.querySelector('connector .charged .value')!;
      expect(value().getAttribute('color')).toBe('dim');
      // A reading already in kWh is shown without dividing: 12.5 stays 12.5.
      meterRequests()[0].flush([meterEntry(1, 12.5, 'kWh', [0, 0, 0])]);
      await bed.settle();
      expect([value().textContent?.trim(), value().getAttribute('color')]).toEqual(['12.5 kWh', null]);
      await tick(statusList('A', 'SuspendedEV'));
      // With a unit that is no energy unit, the number is left out and the bare `kWh` remains,
      // dimmed although the reading of 3 is above 0.
      meterRequests()[0].flush([meterEntry(1, 3, 'kvarh', [0, 0, 0])]);
      await bed.settle();
      expect([value().textContent?.trim(), value().getAttribute('color')]).toEqual(['kWh', 'dim']);
    });

    it('carries the DeruZerode mode of every new record', async () => {
      bed.manager.deruZerode.settings.Mode = 'Price';
      await tick(statusList('A', 'Available'));
      expect(connectors()[0].getAttribute('deruzerode')).toBe('Price');
      // Changing `Mode` alone notifies nobody. The attribute keeps its old value until the manager
      // publishes a record.
      bed.manager.deruZerode.settings.Mode = 'Open';
      await bed.settle();
      expect(connectors()[0].getAttribute('deruzerode')).toBe('Price');
      bed.manager.reporterSettings$.next(ocppSettings(4, { Changed: 1 }));
      // The same group as before, so the connectors are not rebuilt; the new mode reaches the
      // existing one through the record itself.
      bed.expectOne('charger-groups/4').flush(groupReply(4, [point('A'), point('B', true, 'Mini 7')]));
      await bed.settle();
      expect(connectors()[0].getAttribute('deruzerode')).toBe('Open');
    });
  });

  describe('its picture', () => {
    const base = environment.pages.connectorImageBase;
    const picture = (i: number) => bed.el.querySelectorAll<HTMLImageElement>('connector .picture')[i];

    it('follows the mode, and falls back once when it cannot be loaded', async () => {
      await tick(statusList('A', 'Available'), statusList('B', 'Available'));
      expect(picture(0).getAttribute('src')).toBe(base + 'connectors/laddverk/lv-22/disconnected.png');
      picture(1).dispatchEvent(new Event('error'));
      bed.fixture.detectChanges();
      expect(picture(1).getAttribute('src')).toBe('assets/imgs/fallback.png');
      // The fallback failing as well must not set off another change of source, or a missing
      // fallback picture would raise errors without end.
      picture(1).dispatchEvent(new Event('error'));
      bed.fixture.detectChanges();
      expect(picture(1).getAttribute('src')).toBe('assets/imgs/fallback.png');
      // A new mode builds a new address, so B leaves the fallback and tries its own picture again.
      // The folder comes from the model: `Mini 7` becomes `mini-7`.
      await tick(statusList('A', 'Charging'), statusList('B', 'Reserved'));
      meterRequests();
      bed.pending('charge-points/B/meter-values');
      expect(picture(0).getAttribute('src')).toBe(base + 'connectors/laddverk/lv-22/charging.png');
      expect(picture(1).getAttribute('src')).toBe(base + 'connectors/laddverk/mini-7/connected.png');
    });

    it('is built again only when the mode changes', async () => {
      await tick(statusList('A', 'SuspendedEV'));
      meterRequests();
      const connector = bed.fixture.debugElement.query((d) => d.name === 'connector').componentInstance as {
        image: string;
      };
      const first = connector.image;
      // The status changes but the mode does not, as both SuspendedEV and Reserved count as
      // Connected.
      await tick(statusList('A', 'Reserved'));
      expect(connector.image).toBe(first);
    });
  });

  describe('energy and power', () => {
    it('reads them at every status while charging; a late answer of the meter still counts', async () => {
      await tick(statusList('A', 'Charging', 'Available'));
      const first = meterRequests()[0];
      await tick(statusList('A', 'Charging', 'Available'));
      const second = meterRequests()[0];
      // Answered out of order on purpose. The second request gives 11.04 kW first, then the older
      // one sets 12 kWh and 6.9 kW, and these stay: unlike status replies, meter answers are not
      // numbered, and the last to arrive wins.
      second.flush([{}, meterEntry(2, 1, 'Wh', [1, 1, 1]), meterEntry(1, 12345, 'Wh', [16, 16, 16])]);
      first.flush([meterEntry(1, 12000, 'Wh', [10, 10, 10])]);
      await bed.settle();
      expect(bed.texts('connector .figure .value')).toEqual(['12 kWh', '6.9 kW']);
    });

    it('keeps them when the meter request fails', async () => {
      await tick(statusList('A', 'Charging'));
      meterRequests()[0].flush([meterEntry(1, 7400, 'Wh', [10, 10, 10])]);
      await tick(statusList('A', 'Charging'));
      meterRequests()[0].flush('', { status: 500, statusText: 'Error' });
      await bed.settle();
      expect(bed.texts('connector .figure .value')).toEqual(['7.4 kWh', '6.9 kW']);
      expect(console.error).toHaveBeenCalledWith("Couldn't meter values", expect.anything());
    });

    it('keeps the power when only L1 is given', async () => {
      await tick(statusList('A', 'Charging'));
      meterRequests()[0].flush([meterEntry(1, 7400, 'Wh', [10, 10, 10])]);
      await tick(statusList('A', 'Charging'));
      // Energy and power are taken over separately. The energy moves on to 8.4 kWh, while a
      // current for one phase alone gives no new power and the earlier 6.9 kW stays.
      meterRequests()[0].flush([meterEntry(1, 8400, 'Wh', [16, null, null])]);
      await bed.settle();
      expect(bed.texts('connector .figure .value')).toEqual(['8.4 kWh', '6.9 kW']);
    });
  });

  describe('in the charger cluster store', () => {
    it('has one entry per connector, its power updated in place; totalPower follows', async () => {
      await tick(statusList('A', 'Charging', 'Available'), statusList('B', 'Preparing'));
      bed.pending('charge-points/B/meter-values');
      // An entry's id joins the point's id and the connector number. Its state reads
      // `disconnected` even for the charging connector.
      expect(cluster()).toEqual([
        ['A:1', 0, 'disconnected'],
        ['A:2', 0, 'disconnected'],
        ['B:1', 0, 'disconnected'],
      ]);
      // Subscribing delivers the current list once. A count still at 1 after the meter answer
      // shows that the power was changed inside the existing entry, without publishing a new list.
      const lists: unknown[] = [];
      bed.cluster.chargers$.subscribe((list) => lists.push(list));
      meterRequests()[0].flush([meterEntry(1, 7400, 'Wh', [16, 16, 16])]);
      await bed.settle();
      // 16 A on three phases at 230 V is 11040 W, so 11.04 kW; the other two entries add 0 to the
      // total.
      expect(cluster()[0]).toEqual(['A:1', 11.04, 'disconnected']);
      expect(bed.cluster.totalPower).toBe(11.04);
      expect(lists.length).toBe(1);
    });

    it('sets energy and power to 0 when the connector stops charging, in the store as well', async () => {
      await tick(statusList('A', 'Charging'));
      meterRequests()[0].flush([meterEntry(1, 7400, 'Wh', [10, 10, 10])]);
      await tick(statusList('A', 'Available'));
      expect(bed.cluster.totalPower).toBe(0);
      await tick(statusList('A', 'SuspendedEV'));
      // Held back until the connector is Available again: an answer that comes after the car has
      // left must not bring back energy or power.
      const late = meterRequests()[0];
      await tick(statusList('A', 'Available'));
      late.flush([meterEntry(1, 9000, 'Wh', [10, 10, 10])]);
      // Reserved shows the energy figure without reading the meter, so the text gives the value
      // that was kept: 0, and not the 9 kWh of the late answer.
      await tick(statusList('A', 'Reserved'));
      expect(bed.texts('connector .figure .value')).toEqual(['0 kWh']);
      expect(bed.cluster.totalPower).toBe(0);
    });

    it('removes the entry when the connector goes, and adds it again after the store replaced its list', async () => {
      await tick(statusList('A', 'Available', 'Available'));
      expect(cluster().map(([id]) => id)).toEqual(['A:1', 'A:2']);
      await tick(statusList('A', 'Available'));
      expect(cluster().map(([id]) => id)).toEqual(['A:1']);
      // The store takes over a new list that knows nothing of the connectors, so the entry of A:1
      // is gone until the connector's next update puts it back, behind the other charger.
      bed.cluster.propagateChargerData([
        { UNIQUE_ID: 'easee-1', subType: 'EaseeHomeCharger', totalPower: 2 },
      ]);
      await tick(statusList('A', 'Charging'));
      meterRequests()[0].flush([meterEntry(1, 7400, 'Wh', [10, 10, 10])]);
      await bed.settle();
      expect(cluster()).toEqual([
        ['easee-1', 2, 'disconnected'],
        ['A:1', 6.9, 'disconnected'],
      ]);
      // Destroying the group takes out the connector's own entry and leaves the one that came from
      // elsewhere.
      bed.fixture.destroy();
      expect(cluster()).toEqual([['easee-1', 2, 'disconnected']]);
    });
  });
});

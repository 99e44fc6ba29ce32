/*
 * Checks the Charge Amps card at two levels. The pure readers of records and packets are called
 * directly with small objects, while the card itself is mounted in a fake bed where each test
 * answers the HTTP requests by hand. A card test mounts, answers the settings read, lets timers
 * and rendering settle, and then looks at the DOM. The banner tests feed two separate inputs, the
 * reporter's record and its packets, because the banner needs both. Requests have to be answered
 * in the order the card sends them, as a later one may depend on an earlier answer.
 */
import type { ReporterPacket } from '../../services/api/reporter-records';
import {
  type BrandCardBed,
  type Fields,
  ZEROS,
  createBrandCardBed,
  reporterItem,
} from '../../testing/brand-card-bed';
import { ListItemChargeControlChargeAmps } from './list-item-charge-control-charge-amps';
import {
  gridLimitationBanner,
  gridLimitationEnabled,
  usesGreenCharging,
} from './list-item-charge-control-charge-amps-data';

const ID = 30465;

/**
 * Builds a reporter record around the fixed id. Passing undefined as `userSettings` leaves the key
 * out altogether. `simple` is merged into the simple settings and keeps FuseLevel, whereas a
 * SimpleSettings block in `fields` would replace the whole block, because `fields` is spread last.
 */
function record(userSettings: Fields | undefined, simple: Fields = {}, fields: Fields = {}): Fields {
  return {
    ReporterId: ID,
    AlgorithmType: 'Simple',
    SimpleSettings: { FuseLevel: 25, ...simple },
    ...(userSettings === undefined ? {} : { UserSettings: userSettings }),
    ...fields,
  };
}

const packet = (ReporterId: unknown, Data: Fields) =>
  ({ ReporterId, StatusCode: 'Ok', TimeStamp: '2026-03-10T10:59:50.000Z', Data }) as ReporterPacket<never>;

describe('the Charge Amps record and packets', () => {
  // The flag has to be the boolean true in one of the two blocks. The row with the text "true"
  // guards the strict comparison: a mere truthiness test would turn the limitation on there.
  it.each<[string, Fields, boolean]>([
    ['on in the simple settings', { SimpleSettings: { GridLimitationSettings: { Enabled: true } } }, true],
    [
      'on in the complex settings alone',
      { ComplexSettings: { GridLimitationSettings: { Enabled: true } } },
      true,
    ],
    ['off in both', { SimpleSettings: { GridLimitationSettings: { Enabled: false } } }, false],
    ['a text "true"', { SimpleSettings: { GridLimitationSettings: { Enabled: 'true' } } }, false],
    ['no settings', {}, false],
  ])('grid limitation %s: %s', (_name, value, on) => {
    expect(gridLimitationEnabled(value)).toBe(on);
  });

  // Null and absent must stay apart: null means faulty settings and gives the error banner, while
  // an absent field counts as off. A loose `== null` check would merge the two rows.
  it.each<[string, Fields, unknown]>([
    ['true', { GridLimitationEnabled: true }, { labelKey: 'GridLimitationOn', status: 'on' }],
    ['null', { GridLimitationEnabled: null }, { labelKey: 'GridLimitationError', status: 'error' }],
    ['false', { GridLimitationEnabled: false }, { labelKey: 'GridLimitationOff', status: 'off' }],
    ['absent', {}, { labelKey: 'GridLimitationOff', status: 'off' }],
  ])('the banner for GridLimitationEnabled %s', (_name, data, banner) => {
    expect(gridLimitationBanner(packet(ID, data))).toEqual(banner);
  });

  // The flag counts at one path alone, SimpleSettings, then SolarSettings. The same flag one level
  // higher, or under the complex settings, has to be ignored, and a record that is undefined gives
  // false instead of throwing.
  it.each<[string, unknown, boolean]>([
    ['on', { SimpleSettings: { SolarSettings: { UseSolarCalculation: true } } }, true],
    ['off', { SimpleSettings: { SolarSettings: { UseSolarCalculation: false } } }, false],
    ['beside the solar settings', { SimpleSettings: { UseSolarCalculation: true } }, false],
    ['in the complex settings', { ComplexSettings: { SolarSettings: { UseSolarCalculation: true } } }, false],
    ['no record', undefined, false],
  ])('green charging %s: %s', (_name, value, on) => {
    expect(usesGreenCharging(value)).toBe(on);
  });
});

describe('ListItemChargeControlChargeAmps', () => {
  let b: BrandCardBed;
  beforeEach(() => (b = createBrandCardBed()));
  afterEach(() => b.end());

  const mount = () =>
    b.mount(ListItemChargeControlChargeAmps, reporterItem(ID, 'DevIzaroReporter', 'Förrådet'));
  // Returns null when no banner is drawn, otherwise the status and the label as a pair. The title
  // is asserted on the way, so every test that reads a banner checks it too.
  const banner = (el: HTMLElement) => {
    const line = el.querySelector('status-banner.grid-limitation');
    if (!line) return null;
    const [title, label] = [...line.querySelectorAll('text')].map((t) => t.textContent?.trim());
    expect(title).toBe('text of GridLimitation');
    return [line.getAttribute('backgroundColor'), label];
  };
  const modeSwitch = (el: HTMLElement) => el.querySelector('.mode-row [role="switch"]') as HTMLElement;

  async function start(answer: Fields | null) {
    const mounted = mount();
    // The settings request is already waiting when the mount returns, so no timer has to be moved
    // on before it is answered.
    b.expectOne('POST', 'getreportersettings').flush(answer);
    await b.settle(mounted.fixture);
    return mounted;
  }

  /** One round of the overview's packet requests, answered with the reporter's data. */
  async function packets(fixture: Parameters<BrandCardBed['settle']>[0], answer: Fields) {
    await b.settle(fixture, 3000);
    b.api.getLatestReporterPackets().subscribe();
    b.expectOne('GET', 'getlatestsentreporterpacketsforuser').flush(answer);
    await b.settle(fixture);
  }

  it('follows the packets with its banner once a record has the grid limitation on, and keeps it', async () => {
    const { el, fixture, card } = mount();
    // The packet is there before the record. The card keeps it without showing it, so the banner
    // appears as soon as the record switches the limitation on, with no further packet needed.
    b.api.reporterPackets = { DevIzaroPacketsList: [packet(ID, { GridLimitationEnabled: true })] };
    await b.settle(fixture);
    // the packet alone shows nothing
    expect(banner(el)).toBeNull();
    b.expectOne('POST', 'getreportersettings').flush(
      record(
        { Mode: 'Open', PreviousMode: 'None' },
        {},
        { ComplexSettings: { GridLimitationSettings: { Enabled: true } } },
      ),
    );
    await b.settle(fixture);
    expect(banner(el)).toEqual(['on', 'text of GridLimitationOn']);
    // Each round changes the packet's value, so a banner stuck at its former state fails. The
    // foreign packet comes first and says false: taking the first entry of the list instead of
    // matching the id would give "off" in the null and true rounds.
    for (const [data, shown] of [
      [{ GridLimitationEnabled: null }, ['error', 'text of GridLimitationError']],
      [{ GridLimitationEnabled: false }, ['off', 'text of GridLimitationOff']],
      [{}, ['off', 'text of GridLimitationOff']],
      [{ GridLimitationEnabled: true }, ['on', 'text of GridLimitationOn']],
    ] as const) {
      // another reporter's packet first; the reporter's own with its id as a number
      await packets(fixture, {
        DevIzaroPacketsList: [packet(30460, { GridLimitationEnabled: false }), packet(ID, data)],
      });
      expect(banner(el)).toEqual(shown);
    }
    // a list without the reporter's packet: no banner until one comes
    await packets(fixture, { DevIzaroPacketsList: [packet(30460, {})] });
    expect(card.reporterPacket()).toBeUndefined();
    expect(banner(el)).toBeNull();
    // a later record with the limitation off keeps the banner
    card.getReporterSettings();
    b.expectOne('POST', 'getreportersettings').flush(
      record({ Mode: 'Open', PreviousMode: 'None' }, { GridLimitationSettings: { Enabled: false } }),
    );
    // The result is "off" and not null: the later record does not take the banner away, and its
    // status still comes from the packet alone.
    await packets(fixture, { DevIzaroPacketsList: [packet(ID, { GridLimitationEnabled: false })] });
    expect(banner(el)?.[0]).toBe('off');
  });

  it('shows no banner while no record had the grid limitation on', async () => {
    const { el, fixture } = await start(
      record({ Mode: 'Open', PreviousMode: 'None' }, { GridLimitationSettings: { Enabled: false } }),
    );
    await packets(fixture, { DevIzaroPacketsList: [packet(ID, { GridLimitationEnabled: true })] });
    expect(banner(el)).toBeNull();
  });

  it('never disables its mode switch, shows it on while changing, and writes nothing without a record', async () => {
    const { card, el, fixture } = mount();
    expect(card.showLoading()).toBe(true);
    expect(modeSwitch(el).getAttribute('aria-disabled')).toBeNull();
    expect(el.querySelector('.mode-row wrapped-icon')?.className).toContain('loading');
    // The switch can be clicked during loading, but without a record the click must neither open
    // the editor nor change the state shown. The read sent at mount is still open and is answered
    // below.
    modeSwitch(el).click();
    await b.settle(fixture, 500);
    expect(b.modals).toEqual([]);
    expect(modeSwitch(el).getAttribute('aria-checked')).toBe('false');
    b.expectOne('POST', 'getreportersettings').flush(record({ Mode: 'Open', PreviousMode: 'None' }));
    await b.settle(fixture);
    expect(el.querySelector('.mode-row img')?.getAttribute('src')).toBe('assets/icons/alarm.svg');
    // With the previous mode "None" there is no schedule to bring back, so switching on opens the
    // editor. The switch shows on while the editor is open and falls back to off when it closes
    // without a result.
    modeSwitch(el).click();
    await b.settle(fixture, 500);
    expect(b.modals.map((m) => m.name)).toEqual(['EditSchemaModalPage']);
    expect(b.modals[0].params['data']).not.toHaveProperty('solarSettings');
    expect(modeSwitch(el).getAttribute('aria-checked')).toBe('true');
    b.modals[0].close(undefined);
    await b.settle(fixture, 500);
    expect(modeSwitch(el).getAttribute('aria-checked')).toBe('false');
    b.noRequests();
  });

  it.each<[string, Fields, string, boolean]>([
    ['in "Manual" with green charging', { SolarSettings: { UseSolarCalculation: true } }, 'Manual', true],
    ['in "Open" with green charging', { SolarSettings: { UseSolarCalculation: true } }, 'Open', false],
    ['in "Manual" without', { SolarSettings: { UseSolarCalculation: false } }, 'Manual', false],
  ])('shows the green-charging notice %s: %s', async (_name, simple, mode, shown) => {
    const { el, fixture } = await start(record({ Mode: mode, PreviousMode: 'Open' }, simple));
    // Mode "Manual" makes the card read its schedules, which must be answered before the card is
    // complete. Mode "Open" sends no such read, so expecting one there would fail.
    if (mode === 'Manual') b.expectOne('PUT', 'getreporterschemas').flush({ Channel0: [ZEROS] });
    await b.settle(fixture);
    expect(el.querySelector('.green-charging') !== null).toBe(shown);
    if (shown)
      expect(el.querySelector('.green-charging')?.textContent).toContain('text of greencharginginfo');
  });

  it('opens and closes its schedule part by a tap on the header', async () => {
    const { card, el, fixture } = await start(record({ Mode: 'Manual', PreviousMode: 'Open' }));
    b.expectOne('PUT', 'getreporterschemas').flush({ Channel0: [ZEROS] });
    await b.settle(fixture, 3000);
    expect(card.cardIsExpanded()).toBe(true);
    (el.querySelector('listitemheader .title') as HTMLElement).click();
    await b.settle(fixture);
    expect(card.cardIsExpanded()).toBe(false);
    // Closing the part leaves its heading in place, so there is still something to show that a
    // schedule exists.
    expect(el.querySelector('.schedule-heading')).not.toBeNull();
  });
});

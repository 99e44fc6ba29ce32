/*
 * Checks the table of status keys and then the mounted card against a bed that plays the server. A
 * test moves the clock with `settle`, takes each expected request by verb and path, and answers
 * it, so the order of the calls is the order in which the card asks. Most card tests begin with
 * `start`, which answers the first read of record and packets. A mode write is followed by a new
 * read of the record, and the tests must answer that too.
 */
import { LanguageLookup } from '../../services/language-lookup';
import {
  type BrandCardBed,
  type Fields,
  ZEROS,
  createBrandCardBed,
  reporterItem,
  userSettingsOf,
} from '../../testing/brand-card-bed';
import { ListItemChargeControlZaptec } from './list-item-charge-control-zaptec';
import { zaptecStatusKey } from './list-item-charge-control-zaptec-data';

/**
 * Leaves `UserSettings` out altogether when undefined, which stands for a record without a mode.
 * `fields` is spread last and shallowly, so it replaces whole top-level values: a `SimpleSettings`
 * passed here also drops the default `MainsFuseLevel`.
 */
function record(userSettings: Fields | undefined, fields: Fields = {}): Fields {
  return {
    ReporterId: 30490,
    AlgorithmType: 'Simple',
    SimpleSettings: { MainsFuseLevel: 20, SolarSettings: { ItemId: 30417 } },
    ...(userSettings === undefined ? {} : { UserSettings: userSettings }),
    ...fields,
  };
}

/**
 * The id is `unknown` because the tests pass it as a number, as text and as null.
 */
const packet = (ReporterId: unknown, StatusCode: string) => ({
  ReporterId,
  StatusCode,
  TimeStamp: '2026-03-10T10:59:50.000Z',
  Data: {},
});

describe('zaptecStatusKey', () => {
  // `toString` is there for the own-property check: a plain index lookup would find the method
  // inherited from `Object.prototype` and return a function instead of undefined.
  it.each([
    ['InternalServerError', 'statusinterr'],
    ['NotFound', 'statusnotfound'],
    ['MethodNotAllowed', 'statusmethod'],
    ['Forbidden', 'statusforbidden'],
    ['Ok', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s: %s', (code, key) => {
    expect(zaptecStatusKey(code)).toBe(key);
  });
});

describe('ListItemChargeControlZaptec', () => {
  let b: BrandCardBed;
  beforeEach(() => (b = createBrandCardBed()));
  afterEach(() => b.end());

  const mount = () => b.mount(ListItemChargeControlZaptec, reporterItem(30490, 'ZaptecReporter', 'Garaget'));
  // Gives null when no line is drawn, so a missing line and an expected null compare directly.
  const statusLine = (el: HTMLElement) =>
    el.querySelector('.status-line')?.getAttribute('data-status') ?? null;

  /** At 5500 ms: the record and the packets, answered in the order given. */
  async function start(answer: Fields | null, packets: object = { ZaptecPacketsList: [] }) {
    const mounted = mount();
    // One millisecond short of the first read nothing may have been sent; the next step of 1 ms
    // reaches 5500 and lets both requests out.
    await b.settle(mounted.fixture, 5499);
    b.noRequests();
    await b.settle(mounted.fixture, 1);
    b.expectOne('POST', 'getreportersettings').flush(answer);
    b.expectOne('GET', 'getlatestsentreporterpacketsforuser').flush(packets);
    await b.settle(mounted.fixture);
    return mounted;
  }

  describe('the status lines', () => {
    it.each([
      ['InternalServerError', 'InternalServerError'],
      ['NotFound', 'NotFound'],
      ['MethodNotAllowed', 'MethodNotAllowed'],
      ['Forbidden', 'Forbidden'],
      ['Ok', null],
      ['Accepted', null],
    ])('a packet of the reporter answered %s: line %s', async (code, line) => {
      // The foreign packet comes first so that picking by position would fail: for the code `Ok`
      // the card would then show `Forbidden` instead of no line.
      const { el } = await start(record({ Mode: 'Open', PreviousMode: 'None' }), {
        // another reporter's packet first; the reporter's own id as a number, the item's as text
        ZaptecPacketsList: [packet(30467, 'Forbidden'), packet(30490, code)],
      });
      expect(statusLine(el)).toBe(line);
    });

    it('reads the packets once, and keeps the line through a mode write and the read after it', async () => {
      const { card, el, fixture } = await start(record({ Mode: 'Open', PreviousMode: 'Manual' }), {
        ZaptecPacketsList: [packet(30490, 'MethodNotAllowed')],
      });
      expect(el.querySelector('.status-line-text')?.textContent).toBe('text of statusmethod');
      // The toggle sends the write, its answer triggers a new read of the record, and the mode
      // `Manual` in that record asks for the schemas. No packets request belongs to this chain.
      card.onToggleChange();
      b.expectOne('PUT', 'addupdatezaptecreporter').flush('ok');
      await b.settle(fixture);
      b.expectOne('POST', 'getreportersettings').flush(record({ Mode: 'Manual', PreviousMode: 'Open' }));
      b.expectOne('PUT', 'getreporterschemas').flush({ Channel0: [ZEROS] });
      // A further minute without requests shows that the packets are not polled. The line survives
      // because `latestPacket` is set only from a packets reply and is not cleared by a record
      // read.
      await b.settle(fixture, 60_000);
      b.noRequests();
      expect(statusLine(el)).toBe('MethodNotAllowed');
    });

    // In each case no entry matches the reporter's id, so `latestPacket` is left unset. The null
    // id guards against an entry without an owner being taken for this reporter's.
    it.each<[string, object]>([
      ['packets of other reporters only', { ZaptecPacketsList: [packet(30467, 'Forbidden')] }],
      ['an empty list', { ZaptecPacketsList: [] }],
      ['an entry without a reporter id', { ZaptecPacketsList: [packet(null, 'Forbidden')] }],
      ['no Zaptec family', {}],
    ])('shows none for %s', async (_name, packets) => {
      const { card, el } = await start(record({ Mode: 'Open' }), packets);
      expect(card.latestPacket()).toBeUndefined();
      expect(statusLine(el)).toBeNull();
    });

    // The error handler only logs, so the signal keeps its initial undefined and the record's own
    // read goes on unaffected.
    it('shows none after a failed packets request', async () => {
      const mounted = mount();
      await b.settle(mounted.fixture, 5500);
      b.expectOne('POST', 'getreportersettings').flush(record({ Mode: 'Open' }));
      b.expectOne('GET', 'getlatestsentreporterpacketsforuser').flush('no', {
        status: 500,
        statusText: 'Server Error',
      });
      await b.settle(mounted.fixture);
      expect(statusLine(mounted.el)).toBeNull();
    });

    it('shows beside the problem line of a bad reporter, whose reset line is hidden', async () => {
      const { card, el, fixture } = await start(record({ Mode: 'Price', PreviousMode: 'Open' }), {
        ZaptecPacketsList: [packet('30490', 'Forbidden')],
      });
      b.expectOne('PUT', 'getreporterpriceschemasettings').flush({ PriceArea: 'SE3' });
      // The trailing slash tells this path from the one above: `getreporterpriceschemas` is also
      // the beginning of `getreporterpriceschemasettings`. The empty list answered here is what
      // leads the card to the reset write expected next.
      b.expectOne('PUT', 'getreporterpriceschemas/').flush([]);
      await b.settle(fixture);
      b.expectOne('PUT', 'addupdatezaptecreporter').flush('ok');
      await b.settle(fixture);
      // the reset's read: now without a reporter id
      b.expectOne('POST', 'getreportersettings').flush(record({ Mode: 'Open' }, { ReporterId: 0 }));
      await b.settle(fixture);
      // The reset message is still switched on in the state, yet the markup below must leave its
      // line out in favour of the problem line. Loading also stays true, since the record that
      // came back is unusable.
      expect([card.showResetMsg(), card.badReporter(), card.showLoading()]).toEqual([true, true, true]);
      expect(statusLine(el)).toBe('Forbidden');
      expect(el.querySelector('.problem-line')).not.toBeNull();
      expect(el.querySelector('.reset-line')).toBeNull();
      expect(el.querySelector('charge-control-rows')).toBeNull();
    });

    it('draws the markup of its text through the sanitiser', async () => {
      // Only the one text carries markup; any other key returns itself, which keeps the rest of
      // the card readable.
      vi.mocked(LanguageLookup.prototype.lmt).mockImplementation((key: string) =>
        key === 'statusforbidden'
          ? '<h2><b>Important:</b></h2><p>No rights.</p><img src="x" onerror="alert(1)"><span><i>Forbidden</i></span>'
          : key,
      );
      const { el } = await start(record({ Mode: 'Open' }), {
        ZaptecPacketsList: [packet(30490, 'Forbidden')],
      });
      const text = el.querySelector('.status-line-text')!;
      expect(text.querySelector('h2 b')?.textContent).toBe('Important:');
      expect(text.querySelector('i')?.textContent).toBe('Forbidden');
      // `toBeNull` also demands that the image element is still there: without it the optional
      // chain would give undefined and the check would fail. So the attribute is removed, not the
      // element.
      expect(text.querySelector('img')?.getAttribute('onerror')).toBeNull();
    });
  });

  it('keeps the solar info line of the mode shown while the record is read again', async () => {
    const { card, el, fixture } = await start(
      record({
        Mode: 'Manual',
        PreviousMode: 'Open',
        SolarSettings: { Enabled: true, SolarStartLevel: -4, SolarMaxLevel: 4 },
      }),
    );
    b.expectOne('PUT', 'getreporterschemas').flush({ Channel0: [ZEROS] });
    await b.settle(fixture);
    expect(card.showGraphs()).toBe(true);
    const solarInfo = () => el.querySelector('.solar-info-text')?.textContent?.trim() ?? null;
    expect(solarInfo()).toBe('text of SolarFuseLevelDescription_4');
    // A new read empties the user settings at once, before its answer arrives. The solar line
    // depends on `chargingMode()`, which still holds `Manual`, and therefore stays until the
    // answer says `Open`.
    card.getReporterSettings();
    await b.settle(fixture);
    expect(card.reporterUserSettings()).toBeUndefined();
    expect(solarInfo()).toBe('text of SolarFuseLevelDescription_4');
    // the record's own texts go until it is back; the switch stays usable
    expect(el.querySelector('.mode-row')?.textContent).not.toContain('text of Manual');
    expect(el.querySelector('.mode-row [role="switch"]')?.getAttribute('aria-disabled')).toBeNull();
    b.expectOne('POST', 'getreportersettings').flush(record({ Mode: 'Open', PreviousMode: 'Manual' }));
    await b.settle(fixture);
    expect(solarInfo()).toBeNull();
  });

  it('writes "Open" for a record without a mode whatever UseSchema says, and labels its edit button deruZerode', async () => {
    // Without user settings the card has no mode to show, so it writes one itself before any
    // click. `UseSchema: true` is set to prove that it does not turn that default into a schema
    // mode.
    const { el, fixture } = await start(record(undefined, { SimpleSettings: { UseSchema: true } }));
    const write = b.expectOne('PUT', 'addupdatezaptecreporter');
    expect(userSettingsOf(write)).toEqual({ Mode: 'Open', PreviousMode: 'None' });
    write.flush('ok');
    await b.settle(fixture);
    b.expectOne('POST', 'getreportersettings').flush(record({ Mode: 'Manual', PreviousMode: 'Open' }));
    b.expectOne('PUT', 'getreporterschemas').flush({ Channel0: [ZEROS] });
    await b.settle(fixture);
    expect(el.querySelector('.edit-button')?.textContent?.trim()).toBe('text of deruzerode');
  });
});

/*
 * Checks the small items against a stubbed API and logger: the base class through a bare subclass,
 * then the display, spot price, meter and reporter items. A case builds an item and reads its
 * fields straight away, which works for the reporter because its stubbed settings stream answers
 * or fails while the constructor runs. The reporter cases also count the reads, since one that
 * brought nothing usable has to be repeated and a good one must not be.
 */
import { type Observable, of, throwError } from 'rxjs';
import { realCommon, stubApi, stubLogger } from '../testing/item-fixtures';
import { BaseItem, rssiLevelOf } from './base-item';
import { DisplayItem } from './display-item';
import { GavazziItem } from './gavazzi-item';
import { REPORTER_DEFAULT_DAY_SCHEMAS, ReporterItem } from './reporter-item';
import { SpotpricesItem } from './spotprices-item';

class PlainItem extends BaseItem {
  track(resource: Parameters<BaseItem['own']>[0]): void {
    this.own(resource);
  }
}

/**
 * The default is evaluated at the call, so stubApi() runs anew for each reporter built without an
 * api; a case that counts reads passes its own.
 */
function reporter(subType: string, api = stubApi()): ReporterItem {
  return new ReporterItem(
    api,
    '55',
    'Laddning',
    'Reporter',
    subType,
    'LocalVirtual',
    null,
    {},
    {},
    stubLogger(),
    realCommon(),
  );
}

describe('BaseItem', () => {
  // The rssi is the reading plus 100, so -70 gives 30 and -100 gives 0. The pair -40 and -41 pins
  // the edge of the top level: 60 is '4' and 59 is '3'. A missing reading gives NaN, which lands
  // on '4' too, so the level alone does not tell that there was a reading.
  it.each([
    [-70, 30, '2'],
    [-100, 0, '0'],
    [-40, 60, '4'],
    [-41, 59, '3'],
    [-76, 24, '1'],
    [undefined, Number.NaN, '4'],
  ])('turns a reading of %s into rssi %s, level %s', (raw, rssi, level) => {
    const item = new PlainItem();
    item.calculateRssi(raw);
    expect([item.rssi, item.rssiLevel]).toEqual([rssi, level]);
    expect(rssiLevelOf(rssi)).toBe(level);
  });

  // The rule tests for null and undefined, not for truthiness: an empty owner string still counts
  // as shared.
  it.each([
    [undefined, false],
    [null, false],
    ['', true],
    ['grannen@example.se', true],
  ])('counts an owner %j as shared: %s', (owner, shared) => {
    const item = new PlainItem();
    item.sharedDeviceOwner = owner;
    expect(item.isShared()).toBe(shared);
  });

  it('starts with the shared defaults and ends what it owns once, also what comes after', () => {
    const item = new PlainItem();
    expect([item.category, item.userSettings, item.online]).toEqual(['None', {}, true]);
    const ended: string[] = [];
    const subscription = of(1).subscribe();
    item.track(() => ended.push('timer'));
    item.track({ unsubscribe: () => ended.push('stream') });
    item.dispose();
    item.dispose();
    // Handed over after dispose, this one has to end at once; merely stored, it would keep
    // running.
    item.track(() => ended.push('late'));
    expect(ended).toEqual(['timer', 'stream', 'late']);
    expect(subscription.closed).toBe(true);
  });

  it('formats the time of the newest packet when read', () => {
    const item = new PlainItem();
    const format = vi.fn((stamp: number | string) => `at ${stamp}`);
    item.setLastUpdateStamp(5, format);
    // Setting a stamp formats nothing; the two reads below then cost one format call, so the text
    // is kept after the first read.
    item.setLastUpdateStamp(5, format);
    expect(format).not.toHaveBeenCalled();
    expect([item.lastUpdate, item.lastUpdate]).toEqual(['at 5', 'at 5']);
    expect(format).toHaveBeenCalledTimes(1);
    item.lastUpdate = 'now';
    expect(item.lastUpdate).toBe('now');
  });
});

describe('simple items', () => {
  it('keeps the display type and its settings text whatever type it is given', () => {
    const display = new DisplayItem(
      stubApi(),
      '2',
      'Default Display',
      'Other',
      'None',
      '{"display":{}}',
      stubLogger(),
    );
    // 'Other' went in as the type and 'Display' comes out, while the settings stay the unparsed
    // text.
    expect([display.id, display.itemId, display.type, display.userSettings, display.category]).toEqual([
      '2',
      '2',
      'Display',
      '{"display":{}}',
      'None',
    ]);
  });

  it('reads and stores the spot price area', () => {
    expect(new SpotpricesItem(stubApi(), '3', 'Spotprices', stubLogger()).getCurrentPriceArea()).toBe('SE3');
    localStorage.setItem('priceArea', 'NO1');
    // The area is read from storage in the constructor, so it takes a second item to show the
    // stored NO1.
    const item = new SpotpricesItem(stubApi(), '3', 'Spotprices', stubLogger());
    expect([item.type, item.subType, item.currentPriceArea]).toEqual(['Spotprices', 'None', 'NO1']);
    item.setCurrentPriceArea('FI');
    expect(localStorage.getItem('priceArea')).toBe('FI');
  });

  it('keeps no user settings of a meter', () => {
    const meter = new GavazziItem(
      stubApi(),
      '9',
      'EM24',
      'Gavazzi',
      'EM24',
      'LocalPhysical',
      undefined,
      { a: 1 },
      stubLogger(),
      realCommon(),
    );
    expect(meter.userSettings).toEqual({});
    expect(meter.type).toBe('Gavazzi');
  });

  it('shares one record between the default and the current schedules', () => {
    const item = reporter('OpenReporter');
    // Writes through one name and reads through the other to prove they are one object. The
    // module's default list must stay as it was, or one reporter's edited day would turn up in the
    // next reporter built.
    item.currentSchemas.Channel0[2] = '0'.repeat(72);
    expect(item.schemasDefault.Channel0[2]).toBe('0'.repeat(72));
    expect(REPORTER_DEFAULT_DAY_SCHEMAS[2]).not.toBe('0'.repeat(72));
    expect(item.schemaSettings.Channels[0].YearSchema.length).toBe(52);
  });

  it.each([
    ['EaseeHomeReporter', 1, 'EH123', 'Price'],
    ['ZaptecReporter', 1, 'EH123', 'Price'],
    ['EaseeReporter', 0, undefined, undefined],
  ])('reads the charger and mode of a %s', (subType, requests, chargerId, mode) => {
    const api = stubApi({
      getReporterSettingsApi: vi.fn(() => of({ ChargerId: 'EH123', UserSettings: { Mode: 'Price' } })),
    });
    const item = reporter(subType, api);
    // Counted right after construction, because the constructor does the reading; for
    // EaseeReporter it asks nothing.
    expect(api.getReporterSettingsApi).toHaveBeenCalledTimes(requests);
    expect([item.easeeChargerId, item.chargeControlMode]).toEqual([chargerId, mode]);
  });

  it('keeps no charger and no mode when the settings cannot be read', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const api = stubApi({ getReporterSettingsApi: vi.fn(() => throwError(() => new Error('offline'))) });
    const item = reporter('ZaptecReporter', api);
    expect([item.easeeChargerId, item.chargeControlMode]).toEqual([undefined, undefined]);
  });

  // Each first answer has to count as no read. The nulls are the subtle row: the charger id must
  // stay undefined, not turn null, and the item must still ask again.
  it.each<[string, () => Observable<unknown>]>([
    ['fails', () => throwError(() => new Error('offline'))],
    ['brings {}', () => of({})],
    ['brings a list', () => of([{ ChargerId: 'EH123' }])],
    ['brings a record of nulls', () => of({ ChargerId: null, UserSettings: { Mode: null } })],
  ])('reads the charger and mode again at the next overview update when the read %s', (_name, first) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const good = of({ ChargerId: 'EH123', UserSettings: { Mode: 'Price' } });
    const read = vi
      .fn()
      .mockImplementationOnce(first)
      .mockImplementation(() => good);
    const item = reporter('EaseeHomeReporter', stubApi({ getReporterSettingsApi: read }));
    expect(item.easeeChargerId).toBeUndefined();
    item.updateWithLatestValues();
    expect([item.easeeChargerId, item.chargeControlMode]).toEqual(['EH123', 'Price']);
    // once read, the overview updates ask nothing
    item.updateWithLatestValues();
    expect(read).toHaveBeenCalledTimes(2);
  });
});

import { countriesForSystem, productionCountries, testCountries } from './country-tables';
import {
  defaultChargeControllerSystemSettings,
  defaultChargerPoint,
  defaultReporterSystemSettings,
  defaultReporterUserSettings,
} from './default-settings-records';

describe('default settings records', () => {
  it('gives a charge controller the numeric sensor type and load balancing', () => {
    const record = structuredClone(defaultChargeControllerSystemSettings);
    expect(record).toEqual({
      Common: {
        ChargerFuseLevel: 0,
        AllowedCurrent: 0,
        SafeModeCurrent: 0,
        PhaseCurrentOverride: [-1, -1, -1],
        LoadBalancingEnabled: true,
        GroupFuseLevel: 0,
        Rules: [{ FuseLevel: 0, Items: [{ ItemId: 0, SensorType: 0, Operator: '+' }] }],
      },
    });
  });

  it('gives a reporter the sensor type by name, a time zone and no load balancing', () => {
    const record = structuredClone(defaultReporterSystemSettings);
    expect(record.Common.Rules[0].Items[0].SensorType).toBe('None');
    expect(record.Common.TimeZone).toBe('Europe/Stockholm');
    expect(record.Specific).toEqual({ ChargerId: '' });
    expect('LoadBalancingEnabled' in record.Common).toBe(false);
    expect('GroupFuseLevel' in record.Common).toBe(false);
  });

  it('gives reporter user settings and a charge point their defaults', () => {
    expect(defaultReporterUserSettings).toEqual({
      Common: { Mode: 'Open', PreviousMode: 'None', DoNotSend: false },
    });
    expect(defaultChargerPoint).toEqual({
      ExternalId: '',
      ExternalPassword: '',
      Name: '',
      PhaseRotation: [1, 2, 3],
      OnePhaseEnabled: false,
      Offline: { OnePhaseEnabled: false, OfflineCurrent: 0 },
    });
  });

  it('starts two new reporters from one rule, whatever was added to the first', () => {
    const first = structuredClone(defaultReporterSystemSettings);
    first.Common.Rules.push({ FuseLevel: 25, Items: [] });
    first.Common.Rules[0].Items.push({ ItemId: 7, SensorType: 'H1', Operator: '+' });
    first.Common.Rules[0].FuseLevel = 20;
    const second = structuredClone(defaultReporterSystemSettings);
    expect(second.Common.Rules).toEqual([
      { FuseLevel: 0, Items: [{ ItemId: 0, SensorType: 'None', Operator: '+' }] },
    ]);
  });

  it('refuses changes to the shared records themselves', () => {
    const shared = defaultChargeControllerSystemSettings as { Common: { Rules: unknown[] } };
    expect(() => shared.Common.Rules.push({})).toThrow();
    expect(() => ((defaultChargerPoint as { Name: string }).Name = 'x')).toThrow();
  });
});

describe('country tables', () => {
  it('holds 22 production and 13 test rows in stored order', () => {
    expect(productionCountries).toHaveLength(22);
    expect(testCountries).toHaveLength(13);
    expect(productionCountries.map((c) => c.id)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    expect(productionCountries[0]).toEqual({ id: 1, Name: 'World', CountryCode2: 'WO', CountryCode3: 'ROW' });
    expect(testCountries[12]).toEqual({ id: 18, Name: 'Narnia', CountryCode2: 'NA', CountryCode3: 'NAR' });
  });

  it.each([
    ['production', 3],
    ['test', 8],
    ['office', 8],
    ['local', 8],
  ])('sends Belgium on the %s system as id %d', (system, id) => {
    expect(countriesForSystem(system).find((c) => c.Name === 'Belgium')?.id).toBe(id);
  });
});

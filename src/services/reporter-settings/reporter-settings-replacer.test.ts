/*
 * Checks which objects under settings keys become JSON texts and which stay nested when a reporter
 * body is serialized. The cases stringify a value through the replacer and parse the result again,
 * with one parse for the body and another for each level of text inside it. The last case also
 * calls the replacer directly.
 */
import { reporterSettingsReplacer } from './reporter-settings-replacer';

const write = (value: unknown) => JSON.stringify(value, reporterSettingsReplacer);

describe('reporterSettingsReplacer', () => {
  it('writes a settings object as a text in which SolarSettings stays an object', () => {
    const solar = { ItemId: 30417, SensorType: 'H1', UseSolarCalculation: false };
    const text = write({ ReporterId: 7, Settings: { MainsFuseLevel: 20, SolarSettings: solar } });
    const body = JSON.parse(text) as { ReporterId: number; Settings: string };
    expect(body.ReporterId).toBe(7);
    expect(typeof body.Settings).toBe('string');
    // One more parse is enough to reach the solar object, because its key contains "Solar" and so
    // it never became a text of its own.
    expect(JSON.parse(body.Settings)).toEqual({ MainsFuseLevel: 20, SolarSettings: solar });
  });

  it('makes nested settings texts inside texts, keeping Common, Rules and lists as they are', () => {
    const text = write({
      SystemSettings: {
        Common: { Rules: [{ FuseLevel: 16, Items: [{ ItemId: 1 }] }], SolarSettings: { ItemId: 2 } },
        Specific: { PartnerId: 4 },
      },
      UserSettings: { Common: { PowerTariff: { Start: '07:00' } }, InnerSettings: { A: 1 } },
    });
    const body = JSON.parse(text) as Record<string, string>;
    const system = JSON.parse(body['SystemSettings']) as Record<string, Record<string, unknown>>;
    expect(system['Common']['Rules']).toEqual([{ FuseLevel: 16, Items: [{ ItemId: 1 }] }]);
    expect(system['Common']['SolarSettings']).toEqual({ ItemId: 2 });
    const user = JSON.parse(body['UserSettings']) as Record<string, unknown>;
    expect(user['Common']).toEqual({ PowerTariff: { Start: '07:00' } });
    // `InnerSettings` is a text within the `UserSettings` text, so it takes a third parse, while
    // `Common` came out of the second as an object.
    expect(JSON.parse(user['InnerSettings'] as string)).toEqual({ A: 1 });
  });

  // null passes the replacer's typeof test for objects, so the parsed body holds the string
  // "null", not a JSON null.
  it.each([
    ['UserSettingsItem', { Specific: { PartnerId: 3 } }, '{"Specific":{"PartnerId":3}}'],
    ['Settings', null, 'null'],
    ['SystemSettings', {}, '{}'],
  ])('writes %s holding %j as the text %s', (key, value, expected) => {
    expect(JSON.parse(write({ [key]: value }))).toEqual({ [key]: expected });
  });

  // The rows fail the rule in different ways: an exempt key part, a lower-case key (the match is
  // case-sensitive), a list or string value, or a key without "Settings".
  it.each([
    ['SolarSettings', { ItemId: 1 }],
    ['GridLimitationSettings', { Channel: 1 }],
    ['MultiReporterSettings', { DelayInSeconds: 30 }],
    ['settings', { lower: 'case' }],
    ['Settings', [1, 2]],
    ['Settings', 'already a text'],
    ['Rules', { FuseLevel: 10 }],
  ])('leaves %s holding %j as it is', (key, value) => {
    expect(JSON.parse(write({ [key]: value }))).toEqual({ [key]: value });
  });

  it('returns the outermost value unchanged, a settings object included', () => {
    const record = { Settings: { A: 1 } };
    // JSON.stringify passes the whole value under an empty key first; toBe demands the same object
    // back, not a copy.
    expect(reporterSettingsReplacer('', record)).toBe(record);
    expect(write({ A: 1 })).toBe('{"A":1}');
  });
});

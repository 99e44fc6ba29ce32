/*
 * Checks, over HTTP against a test cloud, that the seeded reporter records have the shapes the
 * older page's forms read. One server serves the whole suite, and the cloud is reset before each
 * test. Records are read through getreportersforuser, and values found in one answer, such as a
 * charger's site id, lead to the next request.
 */
import {
  DEVIZARO_CONTROL_REPORTER_ID,
  FLAT_DEVIZARO_REPORTER_ID,
  FLAT_EASEE_REPORTER_ID,
  FLAT_ZAPTEC_REPORTER_ID,
} from '../store/reporter-page-seeds';
import { HUB_ID } from '../store/reporter-seed';
import { FARM_ACCOUNT } from '../store/seed';
import { type ApiCall, signedIn } from '../testing/api-session';
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

type Families = Record<string, Record<string, unknown>[]>;

/** What the older reporter page's charger forms read of the main account. */
describe('the reporters of the older reporter page’s forms', () => {
  let t: TestCloud;
  let call: ApiCall;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  // The sign-in follows the reset, so the session is made on the restored cloud.
  beforeEach(async () => {
    t.cloud.reset();
    call = await signedIn(t);
  });

  // Reads the whole list anew on each call. The closing ! hides a missing record from the type
  // checker, so a wrong id shows up as a failure where the result is used.
  const recordOf = async (family: string, id: number) =>
    (await call<Families>('GET', 'getreportersforuser')).body[family].find((r) => r['ReporterId'] === id)!;

  it('holds DevIzaro, Zaptec and Easee records with three flat rules, two of them without an operator', async () => {
    for (const [family, id] of [
      ['DevIzaroReporters', FLAT_DEVIZARO_REPORTER_ID],
      ['ZaptecReporters', FLAT_ZAPTEC_REPORTER_ID],
      ['EaseeReporters', FLAT_EASEE_REPORTER_ID],
    ] as const) {
      const record = await recordOf(family, id);
      const rules = (record['ComplexSettings'] as { Rules: Record<string, unknown>[] }).Rules;
      // A rule without an operator gives undefined, which toEqual tells apart from null inside an
      // array, so both are brought to null first.
      expect(rules.map((r) => r['Operator'] ?? null)).toEqual([null, '+', null]);
    }
    const zaptec = await recordOf('ZaptecReporters', FLAT_ZAPTEC_REPORTER_ID);
    expect(zaptec['ComplexSettings']).not.toHaveProperty('SafeModeCurrent');
    expect(await recordOf('DevIzaroControlReporters', DEVIZARO_CONTROL_REPORTER_ID)).toMatchObject({
      AlgorithmType: 'Simple',
      SimpleSettings: { ItemId: 0, FuseLevel: 20 },
    });
    const amina = await recordOf('AminaReporters', HUB_ID);
    expect(amina['SystemSettings']).toMatchObject({ Common: { PhaseCurrentOverride: [-1, 0, 10] } });
  });

  it('holds the hierarchical rules of every algorithm-family record in the flat form, one entry per point', async () => {
    const forms: [string, number, unknown][] = [];
    for (const account of [call, await signedIn(t, FARM_ACCOUNT)]) {
      const families = (await account<Families>('GET', 'getreportersforuser')).body;
      for (const [family, records] of Object.entries(families)) {
        for (const record of records) {
          // Records without complex settings, or without rules in them, are passed over.
          const rules = (record['ComplexSettings'] as { Rules?: unknown } | undefined)?.Rules;
          if (rules !== undefined) forms.push([family, record['ReporterId'] as number, rules]);
        }
      }
    }
    // Guards the loop below: were no rules collected, it would pass without checking anything.
    expect(forms.map(([family, id]) => `${family} ${id}`)).toContain('ZaptecReporters 30467');
    for (const [family, id, rules] of forms) {
      const flat =
        Array.isArray(rules) &&
        rules.every(
          (r) => typeof r?.['ItemId'] === 'number' && typeof r?.['FuseLevel'] === 'number' && !('Items' in r),
        );
      // The family and id stand on both sides, so a failure names the record at fault and not just
      // false against true.
      expect({ record: `${family} ${id}`, flat }).toEqual({ record: `${family} ${id}`, flat: true });
    }
  });

  it('answers the Easee reporter’s charger site, then the first circuit’s off-line level', async () => {
    const easee = await recordOf('EaseeReporters', FLAT_EASEE_REPORTER_ID);
    const site = await call<{ Site: { id: number; circuits: { id: number }[] } }>(
      'GET',
      `easeehome/getchargersite/${String(easee['ChargerId'])}`,
    );
    // The settings path needs both the site's id and the circuit's, so the site has to be read
    // first.
    const circuit = site.body.Site.circuits[0].id;
    const settings = await call('GET', `easeehome/getcircuitsettings/${site.body.Site.id}/${circuit}`);
    expect(settings.body).toMatchObject({ offlineMaxCircuitCurrentP1: 6 });
    expect((await call('GET', 'easeehome/getchargersite/EHX123A')).status).toBe(404);
  });

  it('allocates the control reporter an identity; an account without linked Wallbox chargers gets an empty list', async () => {
    const allocated = await call('PUT', 'getdevizaroid', { ItemId: String(DEVIZARO_CONTROL_REPORTER_ID) });
    expect(allocated.body).toMatchObject({ DevIzaroId: expect.stringMatching(/^DZ\d+$/) });
    const farm = await signedIn(t, FARM_ACCOUNT);
    expect((await farm('GET', 'getwallboxchargers')).body).toEqual([]);
  });
});

/*
 * Checks through the HTTP API that a reporter behaves as a unit of its site: its weekly schedule
 * reads back as written, and deletion takes it out of the reporter settings. One cloud serves both
 * tests, so each starts with a reset and a fresh sign-in; otherwise the deletion would carry over
 * to the other test.
 */
import { MAIN_ACCOUNT } from '../store/seed';
import { type TestCloud, bodyOf, startTestCloud } from '../testing/test-cloud';

const EASEE_REPORTER = 30450;
const day = (digit: string) => digit.repeat(72);

describe('reporters are units of the site', () => {
  let t: TestCloud;
  let token: string;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    t.cloud.reset();
    token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
  });

  it('keeps the manual schedule written through setreporterschemas', async () => {
    const week = ['f', '0', 'f', '0', 'f', '0', 'f'].map(day);
    // Parameters is JSON text inside the JSON body, while the read below returns Channel0 as a
    // real array.
    const parameters = JSON.stringify({ Channel0: week });
    const saved = await t.api(
      'PUT',
      'setreporterschemas',
      { ItemId: EASEE_REPORTER, Parameters: parameters },
      token,
    );
    expect(saved.status).toBe(200);
    const read = await t.api('PUT', 'getreporterschemas', { ItemId: EASEE_REPORTER }, token);
    expect((await bodyOf<{ Channel0: string[] }>(read)).Channel0).toEqual(week);
  });

  it('drops a deleted reporter from the reporter settings', async () => {
    const families = async () =>
      bodyOf<Record<string, { ReporterId: number }[]>>(
        await t.api('GET', 'getreporterssettingsforuser', undefined, token),
      );
    const easee = async () => (await families())['EaseeReporters'].map((r) => r.ReporterId);
    const before = await easee();
    expect(before).toContain(EASEE_REPORTER);
    expect((await t.api('PUT', 'deleteitem', { ItemId: EASEE_REPORTER }, token)).status).toBe(200);
    // Filtering the earlier list also proves that the other reporters stay, in the same order.
    expect(await easee()).toEqual(before.filter((id) => id !== EASEE_REPORTER));
  });
});

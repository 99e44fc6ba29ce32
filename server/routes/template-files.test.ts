/*
 * Fetches the JSON files under the language path from a started test cloud and checks the
 * properties of their content that must hold, without a session token.
 */
import { type TestCloud, startTestCloud } from '../testing/test-cloud';

describe('template files of the language host', () => {
  let t: TestCloud;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());

  const file = async <T>(name: string): Promise<T> => {
    const res = await fetch(`${t.base}/lang/app/${name}`);
    expect(res.status).toBe(200);
    return (await res.json()) as T;
  };

  it('serves the heat-pump templates with the no-template choice as the only one of its brand', async () => {
    const { flow_templates } = await file<{
      flow_templates: { id: string; brand: string; staging: string; nodelist: unknown[] }[];
    }>('templates.json');
    // Comparing the whole id list also catches a second template filed under the "default" brand.
    expect(flow_templates.filter((tpl) => tpl.brand === 'default').map((tpl) => tpl.id)).toEqual(['default']);
    expect(flow_templates.every((tpl) => tpl.nodelist.length === 4)).toBe(true);
    // Sets ignore order and repeats: both stages must occur, and a third would fail.
    expect(new Set(flow_templates.map((tpl) => tpl.staging))).toEqual(new Set(['GA', 'beta']));
  });

  it('serves the grid operators with their contracts and the test-user list', async () => {
    const { GridActors } = await file<{
      GridActors: { GridActorId: number; Contracts: { Settings: unknown[]; URL?: string }[] }[];
    }>('grid_actors.json');
    expect(GridActors.length).toBeGreaterThan(1);
    // An operator with no contracts passes, since "every" holds for an empty list; a contract with
    // no settings does not.
    expect(GridActors.every((a) => a.Contracts.every((c) => c.Settings.length > 0))).toBe(true);
    // one contract offers a page to read more on
    const urls = GridActors.flatMap((a) => a.Contracts.map((c) => c.URL)).filter(Boolean);
    // filter(Boolean) has dropped the contracts without a URL, so the count covers only those that
    // offer one.
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/^https:\/\//);
    const users = await file<string[]>('test_users.json');
    expect(users).not.toContain('anna.lindqvist@example.se');
    expect(users.every((u) => typeof u === 'string')).toBe(true);
  });

  it('still serves the language files beside them', async () => {
    expect((await fetch(`${t.base}/lang/app/lang_en.json`)).status).toBe(200);
    // An unknown name must give 404, not some fallback file.
    expect((await fetch(`${t.base}/lang/app/other.json`)).status).toBe(404);
  });
});

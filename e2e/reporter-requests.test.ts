/*
 * Sends the app's requests with fetch from inside the app's page, so that the browser applies its
 * cross-origin rules to the method and headers of each one. A test first loads the page, signing
 * in where it needs a token, and passes its requests through fromPage, which returns status and
 * body together. The cloud is reset before each test, so the write made in one does not reach the
 * next.
 */
import { expect, test, type Page } from './support/fixtures';
import { CLOUD, CloudControl } from './support/cloud-control';
import { MAIN, signIn as signInOnPage } from './support/sign-in';

// The header sets of the app's requests, sent from the app's own origin so the browser asks the
// cloud first whether it takes them.
const JSON_CORS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS, PUT',
};
const JSON_CORS_ORIGIN = { ...JSON_CORS, 'Access-Control-Allow-Origin': '*' };

interface Answer {
  status: number;
  body: unknown;
}

/**
 * Takes the token from the login's own reply. The listener is set up before the page loads, so the
 * reply cannot slip past it. The imported helper is renamed because this function bears the same
 * name.
 */
async function signIn(page: Page): Promise<string> {
  const login = page.waitForResponse((res) => res.url() === `${CLOUD}/api/createtoken`);
  await page.goto('/');
  await signInOnPage(page, MAIN.username, MAIN.password);
  const reply = await login;
  return ((await reply.json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
}

/** A request from the app's page, as the browser sends it. */
function fromPage(page: Page, method: string, url: string, headers: Record<string, string>, body?: unknown) {
  // The function runs in the browser and sees nothing of this file's scope, so its inputs are
  // handed over as one serializable tuple.
  return page.evaluate(
    async ([method, url, headers, body]): Promise<Answer> => {
      // If the cloud does not allow the method or a header, fetch rejects and the test fails here;
      // no Answer with an error status comes back.
      const res = await fetch(url as string, {
        method: method as string,
        headers: headers as Record<string, string>,
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: 'omit',
      });
      // A response body can be read only once, so it is taken as text and then tried as JSON. Text
      // that does not parse is returned unchanged.
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // a text answer
      }
      return { status: res.status, body: parsed };
    },
    [method, url, headers, body] as const,
  );
}

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

test('the app origin reads partners without a token, and a mode write keeps the rest of the user settings', async ({
  page,
}) => {
  const token = await signIn(page);
  await expect(page.locator('.signed-in')).toContainText(MAIN.username);
  const api = `${CLOUD}/api/`;

  const partners = await fromPage(
    page,
    'PUT',
    api + 'getallreporterpartners',
    { 'Content-type': 'application/json' },
    {
      IncludeInvisible: true,
    },
  );
  expect(partners.status).toBe(200);
  expect((partners.body as { Name: string }[]).map((p) => p.Name)).toContain('amina Charge Control');

  const withToken = { ...JSON_CORS, 'X-Authorization': token };
  const before = await fromPage(page, 'GET', api + 'getreporterssettingsforuser', withToken);
  // The settings from before the write, kept in their own variable so that the later read can be
  // compared with them.
  const easee = () => (before.body as Record<string, Record<string, unknown>[]>)['EaseeReporters'][0];
  expect(easee()['ReporterId']).toBe(30450);

  // UserSettings is encoded twice: a JSON string inside the JSON body. It names only the two
  // fields to change.
  const write = await fromPage(
    page,
    'POST',
    api + 'easeehome/addupdateeaseereporter',
    { ...withToken },
    {
      ReporterId: 30450,
      UserSettings: JSON.stringify({ Mode: 'Open', PreviousMode: 'Price' }),
    },
  );
  expect(write.status).toBe(200);
  const after = await fromPage(page, 'GET', api + 'getreporterssettingsforuser', withToken);
  const stored = (after.body as Record<string, Record<string, unknown>[]>)['EaseeReporters'][0];
  // The earlier settings are spread first and the two written fields laid over them, so a field
  // lost or altered by the write fails the comparison.
  expect(stored['UserSettings']).toEqual({
    ...(easee()['UserSettings'] as object),
    Mode: 'Open',
    PreviousMode: 'Price',
  });

  const packets = await fromPage(page, 'GET', api + 'getlatestsentreporterpacketsforuser', {
    ...JSON_CORS_ORIGIN,
    'X-Authorization': token,
  });
  // Sorted because the order of keys is of no interest, but the list is exact: an added or missing
  // packet list fails.
  expect(Object.keys(packets.body as object).sort()).toEqual([
    'AminaPacketsList',
    'DevIzaroControlPacketsList',
    'DevIzaroPacketsList',
    'EaseePacketsList',
    'MontaPacketsList',
    'OcppPacketsList',
    'OpenPacketsList',
    'WallboxPacketsList',
    'ZaptecPacketsList',
  ]);

  const groups = await fromPage(page, 'GET', api + 'charger-groups/', {
    ...JSON_CORS_ORIGIN,
    'X-Authorization': token,
  });
  expect((groups.body as { Name: string }[]).map((g) => g.Name)).toEqual(['Garaget']);
});

test('the template files come from the language host without any header', async ({ page }) => {
  await page.goto('/');
  // With no headers set, these plain GETs need no prior question from the browser, unlike the JSON
  // requests above.
  for (const file of ['templates.json', 'grid_actors.json', 'test_users.json']) {
    const answer = await fromPage(page, 'GET', `${CLOUD}/lang/app/${file}`, {});
    expect(answer.status).toBe(200);
  }
});

test('a request without a session is refused, the partners excepted', async ({ page }) => {
  await page.goto('/');
  const refused = await fromPage(page, 'GET', `${CLOUD}/api/getreporterssettingsforuser`, {
    ...JSON_CORS,
    'X-Authorization': '',
  });
  expect(refused.status).toBe(401);
  // The counterpart to the refusal: a single partner is answered although no token header is sent
  // at all.
  const open = await fromPage(
    page,
    'POST',
    `${CLOUD}/api/getreporterpartner`,
    { 'Content-Type': 'application/json' },
    { PartnerId: 1 },
  );
  expect(open.status).toBe(200);
});

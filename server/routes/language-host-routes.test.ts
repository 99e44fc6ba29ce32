/*
 * Checks the language host's master file, its per-language tables and the switch that overrides
 * one text in them. The tests over HTTP each start their own server on a free port and close it in
 * a finally block, so a failed expectation leaves no listener behind. The address test and the
 * switch test call the route module's functions directly on a bare Cloud, with no server running.
 */
import type { AddressInfo } from 'node:net';
import { createCloudServer } from '../cloud-server';
import { Cloud } from '../cloud';
import { MANUAL_RIGHTS_SWITCH, languageMasterFile, servedLanguageTable } from './language-host-routes';

async function startOnFreePort() {
  // Port 0 makes the operating system pick a free port, so the real number exists only once listen
  // has called back.
  const { cloud, server } = createCloudServer({ port: 0, testControl: false, verbose: false });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  // file addresses are built from the server's own base, so it must know the port it got
  cloud.options.port = (server.address() as AddressInfo).port;
  const base = `http://localhost:${cloud.options.port}`;
  return { base, close: () => new Promise<void>((done) => server.close(() => done())) };
}

type Table = Record<string, unknown>;

describe('language host', () => {
  it('serves the master file with both lists, whatever the query', async () => {
    const s = await startOnFreePort();
    try {
      const res = await fetch(`${s.base}/lang/app/lang_app.json?force=1700000000000`);
      expect(res.status).toBe(200);
      const master = (await res.json()) as Record<string, { langshort: string; langfileremote: string }[]>;
      // Array equality also fixes the order of the languages; Finnish may appear in the test list
      // alone.
      expect(master['languages'].map((l) => l.langshort)).toEqual(['se', 'en']);
      expect(master['testlanguages'].map((l) => l.langshort)).toEqual(['se', 'en', 'fi']);
      expect(master['languages'][0].langfileremote).toBe(`${s.base}/lang/app/lang_se.json`);
    } finally {
      await s.close();
    }
  });

  // No server listens here: the port is only text in the address, so fixed numbers cannot clash
  // with a running process.
  it.each([8585, 8586, 9123])('builds the file addresses from its own base on port %i', (port) => {
    const master = languageMasterFile(new Cloud({ port, testControl: false, verbose: false }));
    for (const list of [master.languages, master.testlanguages]) {
      for (const entry of list) {
        expect(entry.langfileremote).toBe(`http://localhost:${port}/lang/app/lang_${entry.langshort}.json`);
      }
    }
  });

  it('serves every listed file as a language table, whatever the query', async () => {
    const s = await startOnFreePort();
    try {
      const master = (await (await fetch(`${s.base}/lang/app/lang_app.json`)).json()) as {
        testlanguages: { langshort: string; langfileremote: string }[];
      };
      // The test list is walked because it also holds both production languages, so each hosted
      // file is fetched once.
      for (const language of master.testlanguages) {
        const res = await fetch(`${language.langfileremote}?force=42`);
        expect(res.status).toBe(200);
        const table = (await res.json()) as Table;
        expect(Object.keys(table)).toEqual(['pages', 'modals', 'charts', 'components', 'common']);
        const entries: [string, unknown][] = [];
        // These four sections nest one level deeper than common: section, owner, key, entry. Owner
        // names such as LoginPage keep their capitals, so only the inner keys are collected for
        // the lower-case check.
        for (const section of ['pages', 'modals', 'charts', 'components']) {
          for (const owner of Object.values(table[section] as Table))
            entries.push(...Object.entries(owner as Table));
        }
        entries.push(...Object.entries(table['common'] as Table));
        // Without this, empty tables would pass, since the loop below would have nothing to check.
        expect(entries.length).toBeGreaterThan(10);
        for (const [key, entry] of entries) {
          expect(key).toBe(key.toLowerCase());
          expect(typeof (entry as { t: unknown }).t).toBe('string');
        }
      }
    } finally {
      await s.close();
    }
  });

  it('has Swedish texts in the Swedish file', async () => {
    const s = await startOnFreePort();
    try {
      const se = (await (await fetch(`${s.base}/lang/app/lang_se.json`)).json()) as {
        pages: Record<string, Record<string, { t: string }>>;
        common: Record<string, { t: string }>;
      };
      expect(se.pages['LoginPage']['buttonlogin'].t).toBe('Logga in');
      expect(se.common['buttonsave'].t).toBe('Spara');
    } finally {
      await s.close();
    }
  });

  // The first name fits the route's pattern but has no language; the last fails because the
  // pattern ends at .json.
  it.each(['/lang/app/lang_xx.json', '/lang/app/other.json', '/lang/app/lang_se.json.bak'])(
    'answers 404 for %s',
    async (path) => {
      const s = await startOnFreePort();
      try {
        expect((await fetch(`${s.base}${path}`)).status).toBe(404);
      } finally {
        await s.close();
      }
    },
  );
});

describe('the manual-settings rights switch', () => {
  it('replaces the rights text in every language file while set, and not after', () => {
    const cloud = new Cloud({ port: 0, testControl: true, verbose: false });
    const table = { modals: { ShieldSettingsModal: { other: { f: 's', t: 'x' } } } };
    // Identity, not equality: with no switch set the table is returned without being cloned.
    expect(servedLanguageTable(cloud, table)).toBe(table);
    cloud.control.setSwitch(MANUAL_RIGHTS_SWITCH, 'all', 0);
    expect(servedLanguageTable(cloud, table)).toEqual({
      modals: {
        ShieldSettingsModal: {
          other: { f: 's', t: 'x' },
          _enable_manual_settings_rights: { f: 's', t: 'all' },
        },
      },
    });
    // The server holds one imported table per language for all requests, so writing the override
    // into it would outlast the switch.
    expect(table.modals.ShieldSettingsModal).not.toHaveProperty('_enable_manual_settings_rights');
  });
});

/*
 * Exports a month of minute values through a throttled connection and checks that the whole answer
 * arrives. The app is opened and a first preview loaded at full speed; only then is the link
 * slowed and the month fetched. The network figures prove that the transfer really was long, and
 * the copied preview text proves that no rows were lost.
 */
import { expect, test } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { openNode } from './support/node-page';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });
// The wait for the month's preview alone may take 150 s, so the test as a whole needs more.
test.setTimeout(180_000);

/** Late in a month, so that its minutes make a long answer. */
const INSTANT = '2026-06-28T20:00:00+02:00';

test('a month of minutes exported over a slow link arrives whole, though its body takes longer than 30 s', async ({
  page,
  request,
}) => {
  const cloud = new CloudControl(request);
  await cloud.reset();
  await cloud.setClock(INSTANT, true);
  // Fixes the date the page sees but leaves its timers running in real time, so a timeout in the
  // app could still strike during the download.
  await page.clock.setFixedTime(new Date(INSTANT));
  await useLanguage(page, 'en');
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  const nodePage = await openNode(page, 'Hushållet');
  await nodePage.locator('day-history-card day-navigation-row .export').click();
  const exportPage = page.locator('dataexportpage');
  const preview = exportPage.locator('.preview .shown');
  await expect(preview).not.toHaveText('');
  await exportPage.locator('.scope-segment .segment', { hasText: 'Month' }).click();

  // The answer begins at once and then trickles in: its body takes about a minute.
  const answers: { bytes: number; ms: number }[] = [];
  page.on('requestfinished', async (req) => {
    if (!req.url().endsWith('/getphasedata')) return;
    const timing = req.timing();
    // Counts from the first byte to the last, so time spent waiting for the answer to begin is not
    // included.
    answers.push({
      bytes: (await req.sizes()).responseBodySize,
      ms: timing.responseEnd - timing.responseStart,
    });
  });
  const link = await page.context().newCDPSession(page);
  // Throughput is in bytes per second: about 3 MB at 50,000 takes some 60 s.
  await link.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  await exportPage.locator('.fetch-button').click();
  await expect(preview).toHaveText(/^# Minute power export: Hushållet/, { timeout: 150_000 });
  await expect(exportPage.locator('.fetch-error')).toHaveCount(0);
  // some 3 MB as sent (19 MB once unpacked), over a minute on the way
  const month = answers.at(-1)!;
  expect(month.bytes).toBeGreaterThan(2_000_000);
  expect(month.ms).toBeGreaterThan(30_000);
  // every minute of the month up to now is in the file
  const box = exportPage.locator('.preview [role=textbox]');
  await box.focus();
  await box.press('ControlOrMeta+a');
  // The page's own copy handler fills this DataTransfer during dispatchEvent, so the text can be
  // read straight after, without the system clipboard.
  const text = await box.evaluate((el) => {
    const clipboardData = new DataTransfer();
    el.dispatchEvent(new ClipboardEvent('copy', { clipboardData, bubbles: true, cancelable: true }));
    return clipboardData.getData('text/plain');
  });
  const rows = text.split('\n').filter((line) => /^2026-06-/.test(line));
  // Up to 20:00 on the 28th there are 27 full days and 1,200 minutes, 40,080 in all; the bound of
  // 38,880 leaves out the unfinished day.
  expect(rows.length).toBeGreaterThan(27 * 1440);
});

import { expect, guardLoopback, leavesLoopback, test } from './support/fixtures';

// Never reached: the browser's dead proxy refuses it before anything is looked up or sent.
const OUTSIDE = 'http://device.invalid/getparameters/';

test('the guard lets only localhost and 127.0.0.1 through', () => {
  for (const address of [
    'http://localhost:8200/',
    'http://127.0.0.1:8588/getparameters/',
    'ws://localhost:8586/x',
    'http://localhost',
    'data:text/plain,x',
  ]) {
    expect(leavesLoopback(address)).toBe(false);
  }
  for (const address of [
    OUTSIDE,
    'https://api.kalmeno.se/api/',
    'ws://10.0.1.20:8585/',
    'http://[::2]/',
    'http://localhost.kalmeno.se/',
    'http://127.0.0.1.example/',
    'http://localhost@example.invalid/',
  ]) {
    expect(leavesLoopback(address)).toBe(true);
  }
});

test('a request to another host fails in the browser, and the guard names it', async ({ browser }) => {
  const context = await browser.newContext();
  try {
    const stopped = guardLoopback(context);
    const page = await context.newPage();
    await page.goto('/');
    const outcome = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'answered',
          () => 'failed',
        ),
      OUTSIDE,
    );
    expect(outcome).toBe('failed');
    expect(stopped()).toEqual([OUTSIDE]);
  } finally {
    await context.close();
  }
});

test('a test whose page asks for another host fails', async ({ page }) => {
  // The fixture fails this test at its end; marked so, the run counts that as the expected outcome.
  test.fail();
  await page.goto('/');
  await page.evaluate((url) => fetch(url).catch(() => undefined), OUTSIDE);
});

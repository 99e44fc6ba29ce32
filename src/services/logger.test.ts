/*
 * Runs the Logger with settings placed in localStorage and watches its three outputs: the console,
 * the latestLogs list in memory and an HTTP post. The console is replaced by a spy and the
 * requests go to Angular's testing backend. The settings must be stored before the Logger is
 * created, since later changes count only after update(). A separate table checks which addresses
 * may receive log lines.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Logger, isAllowedLogAddress } from './logger';

/**
 * Call it once per test: TestBed cannot be configured again after something has been injected from
 * it.
 */
function makeLogger(settings: Record<string, string>): Logger {
  for (const [key, value] of Object.entries(settings)) localStorage.setItem(key, value);
  // The testing provider comes second because it replaces the backend that provideHttpClient sets
  // up.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return TestBed.inject(Logger);
}

/**
 * The least that lets every line through: the first module setting open to all classes, no method
 * filter and the console on.
 */
const consoleOn = { loghttpmodule1: 'All', logmethodfilter: '', logconsoleenabled: 'true' };

describe('Logger', () => {
  let consoleLog: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    consoleLog.mockRestore();
    // Fails a test that leaves a request unmatched, so the console tests also prove that nothing
    // was posted. The controller comes from the providers set in makeLogger.
    TestBed.inject(HttpTestingController).verify();
  });

  it('logs nothing anywhere with no settings stored', () => {
    const logger = makeLogger({});
    logger.log('Any', 'method()', 'text');
    expect(consoleLog).not.toHaveBeenCalled();
    expect(logger.latestLogs).toEqual([]);
  });

  // "All" opens the filter only in the first module setting; in the second it is an ordinary class
  // name, matched by a class called "All". Class names and the method filter are case-sensitive.
  // The method cases would hold for a prefix test as well as for a substring test.
  it.each([
    [{ loghttpmodule1: 'All' }, 'Foo', 'get()', true],
    [{ loghttpmodule1: 'Foo' }, 'Foo', 'get()', true],
    [{ loghttpmodule1: 'Bar', loghttpmodule3: 'Foo' }, 'Foo', 'get()', true],
    [{ loghttpmodule1: 'foo' }, 'Foo', 'get()', false],
    [{ loghttpmodule2: 'All' }, 'Foo', 'get()', false],
    [{ loghttpmodule2: 'All' }, 'All', 'get()', true],
    [{ loghttpmodule1: 'All', logmethodfilter: 'get' }, 'X', 'getOverview()', true],
    [{ loghttpmodule1: 'All', logmethodfilter: 'get' }, 'X', 'getLatestPackets()', true],
    [{ loghttpmodule1: 'All', logmethodfilter: 'get' }, 'X', 'onOverviewReceived()', false],
    [{ loghttpmodule1: 'All', logmethodfilter: 'Get' }, 'X', 'getOverview()', false],
  ])('filters %j: %s/%s passes = %s', (settings, cls, method, passes) => {
    // The case's settings are spread last, so its own method filter replaces the empty one.
    const logger = makeLogger({ logmethodfilter: '', logconsoleenabled: 'true', ...settings });
    logger.log(cls, method, 'x');
    expect(logger.latestLogs.length).toBe(passes ? 1 : 0);
  });

  it('writes the whole line to the console and cuts the memory copy to 150 characters', () => {
    const logger = makeLogger(consoleOn);
    const text = 'a'.repeat(200);
    logger.log('Cls', 'm()', text);
    expect(consoleLog).toHaveBeenCalledWith(`Cls/m(): ${text}`);
    // The limit applies to the text and not to the "Cls/m(): " before it: the kept line has 9 +
    // 150 = 159 characters.
    expect(logger.latestLogs).toEqual([`Cls/m(): ${'a'.repeat(150)}`]);
  });

  // After 61 lines the list holds numbers 2 to 61, oldest first.
  it('keeps the last 60 lines: the 61st pushes out the first', () => {
    const logger = makeLogger(consoleOn);
    for (let i = 1; i <= 61; i++) logger.log('C', 'm()', String(i));
    expect(logger.latestLogs.length).toBe(60);
    expect(logger.latestLogs[0]).toBe('C/m(): 2');
    expect(logger.latestLogs[59]).toBe('C/m(): 61');
  });

  it('counts a missing text as ""', () => {
    const logger = makeLogger(consoleOn);
    logger.log('C', 'm()');
    expect(logger.latestLogs).toEqual(['C/m(): ']);
  });

  // Only the exact text "true" turns a flag on; other spellings count as off without an error.
  it.each([['TRUE'], ['1'], ['yes'], ['']])('treats %j as off', (value) => {
    const logger = makeLogger({ ...consoleOn, logconsoleenabled: value });
    logger.log('C', 'm()', 'x');
    expect(logger.latestLogs).toEqual([]);
  });

  it('posts lines as plain text under a form content type while the console is off', () => {
    const logger = makeLogger({
      loghttpmodule1: 'All',
      logmethodfilter: '',
      loghttpenabled: 'true',
      loghttpurl: 'https://logs.example.org/collect',
    });
    logger.log('Cls', 'm()', 'hello');
    const req = TestBed.inject(HttpTestingController).expectOne('https://logs.example.org/collect');
    expect(req.request.method).toBe('POST');
    // The posted line puts a slash before the text, where the console line has a colon and a
    // blank.
    expect(req.request.body).toBe('Cls/m()/hello');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('Accept')).toBe('*/*');
    req.flush('', { status: 500, statusText: 'Server Error' });
    // The line was posted but not kept in memory, as the console flag is off; the failed answer
    // adds no line either.
    expect(logger.latestLogs).toEqual([]);
  });

  it('posts nothing to a plain-http address outside the local cloud', () => {
    const logger = makeLogger({
      loghttpmodule1: 'All',
      logmethodfilter: '',
      loghttpenabled: 'true',
      loghttpurl: 'http://logs.example.org/collect',
    });
    logger.log('Cls', 'm()', 'hello');
    // The matcher accepts any request, so a post to a changed address would fail the test too.
    TestBed.inject(HttpTestingController).expectNone(() => true);
  });

  it('reads the settings again on update', () => {
    const logger = makeLogger({});
    localStorage.setItem('loghttpmodule1', 'All');
    localStorage.setItem('logconsoleenabled', 'true');
    localStorage.setItem('logmethodfilter', '');
    // The settings are already stored at this point, yet the line is dropped because the Logger
    // still uses those it read when it was created.
    logger.log('C', 'm()', 'before');
    logger.update();
    logger.log('C', 'm()', 'after');
    expect(logger.latestLogs).toEqual(['C/m(): after']);
  });

  // Reads the lines back from memory, so it shows that masking comes before a line is kept. The
  // form value in the free text ends at the blank, which leaves "and more" in place.
  it('masks secrets in records, JSON texts (nested ones included) and form pairs', () => {
    const logger = makeLogger(consoleOn);
    logger.log('C', 'm()', { Username: 'anna', Password: 'hemligt', Token: 'abc' });
    logger.log('C', 'm()', '{"ItemId":3,"Parameters":"{\\"chargerpin\\":\\"1234\\",\\"ic\\":\\"9\\"}"}');
    logger.log('C', 'm()', 'free text with password=x and more');
    logger.log('C', 'm()', 'free text is left alone');
    expect(logger.latestLogs[0]).toBe('C/m(): {"Username":"anna","Password":"***","Token":"***"}');
    expect(logger.latestLogs[1]).not.toContain('1234');
    expect(logger.latestLogs[1]).toContain('ItemId');
    expect(logger.latestLogs[2]).toBe('C/m(): free text with password=*** and more');
    expect(logger.latestLogs[3]).toBe('C/m(): free text is left alone');
  });
});

describe('isAllowedLogAddress', () => {
  // An https address passes whatever the local cloud is, while plain http passes only for the
  // local cloud's own address, here with a path added. An empty local cloud therefore allows no
  // http at all, and a text that is no address gives false instead of throwing.
  it.each([
    ['https://a.example/x', '', true],
    ['http://a.example/x', '', false],
    ['http://localhost:8585/log', 'http://localhost:8585', true],
    ['http://localhost:8585/log', '', false],
    ['not an address', 'http://localhost:8585', false],
  ])('log address %j (local cloud %j) allowed = %s', (address, local, allowed) => {
    expect(isAllowedLogAddress(address, local)).toBe(allowed);
  });
});

/*
 * Checks the small helpers other code builds on: id creation, step-by-step running of asynchronous
 * sequences, reporter lookup and call tracing. Each suite feeds the real function hand-made input
 * and compares the result. The clock and the console are replaced only inside the test that needs
 * them and restored there, so no state passes between tests.
 */
import { createUniqueId, lookupReporterSettings, runAsyncSequence, traceMethodCalls } from './shared-helpers';

describe('createUniqueId', () => {
  it('is the time in milliseconds, "-" and up to nine base-36 characters', () => {
    // With the clock held still both ids get the same time part, so only the random part can make
    // them differ.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    try {
      const a = createUniqueId();
      const b = createUniqueId();
      expect(a).toMatch(/^1700000000123-[0-9a-z]{1,9}$/);
      expect(b.split('-')[0]).toBe(a.split('-')[0]);
      expect(b).not.toBe(a);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('runAsyncSequence', () => {
  it('runs the steps strictly one after another', async () => {
    const order: string[] = [];
    async function* steps() {
      order.push('1 start');
      await new Promise((r) => setTimeout(r, 5));
      order.push('1 end');
      yield;
      order.push('2');
      yield;
    }
    await runAsyncSequence(steps());
    expect(order).toEqual(['1 start', '1 end', '2']);
  });

  it('rejects with the failing step and runs no later step', async () => {
    const ran: number[] = [];
    let cleaned = false;
    async function* steps() {
      try {
        ran.push(1);
        yield;
        throw new Error('step 2 failed');
      } finally {
        cleaned = true;
      }
    }
    await expect(runAsyncSequence(steps())).rejects.toThrow('step 2 failed');
    expect(ran).toEqual([1]);
    expect(cleaned).toBe(true);
  });

  it('closes a sequence that did not finish by itself', async () => {
    let returned = false;
    // A plain iterator has no Symbol.asyncIterator, so it is used as it stands. Unlike a generator
    // it doesn't finish by itself when a step fails, so runAsyncSequence must call its return
    // before passing the failure on.
    const iterator: AsyncIterator<unknown> = {
      next: () => Promise.reject(new Error('no')),
      return: () => {
        returned = true;
        return Promise.resolve({ done: true, value: undefined });
      },
    };
    await expect(runAsyncSequence(iterator)).rejects.toThrow('no');
    expect(returned).toBe(true);
  });
});

describe('lookupReporterSettings', () => {
  // Two entries share the id 12 to show that the first match wins. The comparison is strict, so
  // the text '12' finds nothing and gives undefined, while a missing family gives null.
  const all = {
    EaseeReporters: [{ ReporterId: 1, Name: 'easee' }],
    ZaptecReporters: [
      { ReporterId: 12, Name: 'first' },
      { ReporterId: 12, Name: 'second' },
    ],
  };

  it.each([
    [{ id: 1, subType: 'EaseeHomeReporter' }, 'easee'],
    [{ id: 12, subType: 'ZaptecReporter' }, 'first'],
    [{ id: '12', subType: 'ZaptecReporter' }, undefined],
    [{ id: 99, subType: 'ZaptecReporter' }, undefined],
  ])('%j finds %j', (item, name) => {
    expect(lookupReporterSettings(item, all)?.['Name']).toBe(name);
  });

  it('gives null when the family list does not exist', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(lookupReporterSettings({ id: 1, subType: 'MontaReporter' }, all)).toBeNull();
    error.mockRestore();
  });
});

describe('traceMethodCalls', () => {
  it('writes a line per call and keeps the method running with self-referencing arguments', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    @traceMethodCalls()
    class Traced {
      factor = 2;
      twice(n: number) {
        return n * this.factor;
      }
      take(o: unknown) {
        return o;
      }
    }
    const t = new Traced();
    const loop: Record<string, unknown> = {};
    // The object contains itself, which plain JSON.stringify refuses with an exception. The traced
    // method must still run and return the very same object.
    loop['self'] = loop;
    expect(t.twice(4)).toBe(8);
    expect(t.take(loop)).toBe(loop);
    expect(t.factor).toBe(2);
    expect(log).toHaveBeenCalledWith('Traced.twice(...args)', '[4]');
    log.mockRestore();
  });

  it('masks secrets in the traced arguments on every console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    @traceMethodCalls()
    class Traced {
      signIn(body: unknown, parameters: string) {
        return [body, parameters];
      }
    }
    const body = { Username: 'anna@example.se', Password: 'Solsken-Gran-2417' };
    const result = new Traced().signIn(body, '{"token":"tok-1","Mode":1}');
    // The method itself gets the arguments unchanged.
    expect(result).toEqual([body, '{"token":"tok-1","Mode":1}']);
    // All console calls are joined into one text, so a secret printed by any of them, not just the
    // first, fails the checks below.
    const written = log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    expect(written).toContain('"Username":"anna@example.se"');
    expect(written).toContain('"Password":"***"');
    expect(written).not.toContain('Solsken-Gran-2417');
    expect(written).not.toContain('tok-1');
    log.mockRestore();
  });
});

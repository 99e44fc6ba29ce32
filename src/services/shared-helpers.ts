import { writeClipboardText } from '../platform/clipboard-service';
import { redactForLog } from './log-redaction';

/** Milliseconds since 1970, "-", then up to nine random base-36 characters. */
export function createUniqueId(): string {
  return `${Date.now()}-${Math.random().toString(36).substring(2, 11)}`;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs the steps of an asynchronous sequence strictly one after another. */
export async function runAsyncSequence(
  steps: AsyncIterator<unknown> | AsyncIterable<unknown>,
): Promise<void> {
  const iterator: AsyncIterator<unknown> =
    Symbol.asyncIterator in steps ? (steps as AsyncIterable<unknown>)[Symbol.asyncIterator]() : steps;
  for (;;) {
    let step: IteratorResult<unknown>;
    try {
      step = await iterator.next();
    } catch (failure) {
      // A generator that threw has finished by itself; anything else is asked to close.
      if (iterator.return) {
        try {
          await iterator.return(undefined);
        } catch {
          // the step's own failure is the one reported
        }
      }
      throw failure;
    }
    if (step.done) return;
  }
}

/** Resolves with nothing when written, and with the refusal (never rejects) when the platform refuses. */
export async function writeToClipboard(text: string): Promise<unknown> {
  try {
    await writeClipboardText(text);
    return undefined;
  } catch (refusal) {
    return refusal;
  }
}

export interface ReporterSettingsEntry {
  ReporterId: number;
  [key: string]: unknown;
}

/** The record of all reporter settings, grouped in families keyed by reporter type. */
export type ReporterSettingsFamilies = Record<string, ReporterSettingsEntry[] | undefined>;

export function lookupReporterSettings(
  item: { id: unknown; subType: string },
  all: ReporterSettingsFamilies | null | undefined,
): ReporterSettingsEntry | null | undefined {
  const key = item.subType === 'EaseeHomeReporter' ? 'EaseeReporters' : item.subType + 's';
  const list = all ? all[key] : undefined;
  if (!Array.isArray(list)) {
    if (location.hostname.includes('localhost')) {
      console.error("Couldn't find reporter settings", new Error(`No list ${key}`));
    }
    return null;
  }
  return list.find((entry) => entry.ReporterId === item.id);
}

/** The arguments as JSON with the logger's masking: a traced sign-in must not print its password. */
function argumentsAsJson(args: unknown[]): string {
  // Self-referencing or unserialisable arguments are marked; the call still runs.
  return redactForLog(args);
}

/** A class decorator that writes a console line for every method call. */
export function traceMethodCalls() {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return function <C extends abstract new (...args: any[]) => object>(target: C): C {
    const proto = target.prototype as Record<string, unknown>;
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor') continue;
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (!descriptor || typeof descriptor.value !== 'function') continue;
      const original = descriptor.value as (...a: unknown[]) => unknown;
      const className = target.name;
      const traced = function (this: unknown, ...args: unknown[]) {
        const argText = args.length ? '...args' : '';
        const json = args.length ? argumentsAsJson(args) : undefined;
        if (location.hostname.includes('localhost') && !navigator.userAgent.includes('Safari')) {
          console.log(`%c${className}%c.${name}(${argText})`, 'color: #4e8ef7', 'color: inherit', json ?? '');
        }
        if (json === undefined) console.log(`${className}.${name}(${argText})`);
        else console.log(`${className}.${name}(${argText})`, json);
        return original.apply(this, args);
      };
      Object.defineProperty(proto, name, { ...descriptor, value: traced });
    }
    return target;
  };
}

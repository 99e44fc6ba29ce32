// The API client's signed-in request families are here from the start, as they are for every
// signed-in page (the navigator makes such a page only once their code has loaded).
import './services/api/signed-in-families';
// ...and so are the texts of "common" that come with them.
import './assets/lang/signed-in-common';

// Every unit test starts from empty storage.
beforeEach(() => {
  localStorage.clear();
});

// A request a test leaves unanswered keeps its 30 s time limit; ended with the test, its failure
// cannot fire in a later test file of the same worker, or while the worker closes.
const LONG_TIMER_MS = 10_000;
const realSetTimeout = globalThis.setTimeout;
const longTimers = new Set<ReturnType<typeof setTimeout>>();
globalThis.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
  const id = realSetTimeout(handler as (...a: unknown[]) => void, delay, ...args);
  if ((delay ?? 0) >= LONG_TIMER_MS) longTimers.add(id);
  return id;
}) as unknown as typeof setTimeout;
afterEach(() => {
  for (const id of longTimers) clearTimeout(id);
  longTimers.clear();
});

// Unit tests reach no server: a request no test answers fails as it would without a network, so a
// local cloud running on this machine cannot change what a test sees.
globalThis.fetch = () => Promise.reject(new TypeError('No network in unit tests'));
XMLHttpRequest.prototype.send = function (this: XMLHttpRequest) {
  queueMicrotask(() => this.dispatchEvent(new ProgressEvent('error')));
};

// jsdom's Blob cannot be read as a browser's can; the export reads its answer's Blob so.
if (!(Blob.prototype as Partial<Blob>).arrayBuffer) {
  Blob.prototype.arrayBuffer = function (this: Blob): Promise<ArrayBuffer> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.onerror = () => reject(reader.error ?? new Error('The Blob could not be read'));
      reader.readAsArrayBuffer(this);
    });
  };
}

import { DelayedModals } from './delayed-modals';

function fakeModal(presentFails = false) {
  return {
    present: vi.fn(() => (presentFails ? Promise.reject(new Error('no overlay')) : Promise.resolve())),
    remove: vi.fn(),
  };
}
type FakeModal = ReturnType<typeof fakeModal>;

/** A modal whose code arrives when the test says so. */
function slowMaking() {
  let arrive: (modal: FakeModal) => void = () => undefined;
  const made = new Promise<FakeModal>((resolve) => (arrive = resolve));
  return { make: () => made, arrive };
}

describe('DelayedModals', () => {
  let failures: unknown[];
  let modals: DelayedModals<FakeModal>;

  beforeEach(() => {
    vi.useFakeTimers();
    failures = [];
    modals = new DelayedModals<FakeModal>((failure) => failures.push(failure));
  });

  afterEach(() => vi.useRealTimers());

  it('presents a made modal after its delay, or at once for 0', async () => {
    const later = fakeModal();
    const now = fakeModal();
    await modals.show(async () => later, 1500);
    await modals.show(async () => now, 0);
    expect([later.present.mock.calls.length, now.present.mock.calls.length]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1499);
    expect(later.present).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(later.present).toHaveBeenCalledOnce();
  });

  it.each([
    ['closed', (m: DelayedModals<FakeModal>) => m.close()],
    ['cancelled', (m: DelayedModals<FakeModal>) => m.cancel()],
  ])('%s while the modal waits for its delay: never presented, and removed', async (_, end) => {
    const modal = fakeModal();
    await modals.show(async () => modal, 1000);
    end(modals);
    await vi.advanceTimersByTimeAsync(1000);
    expect(modal.present).not.toHaveBeenCalled();
    expect(modal.remove).toHaveBeenCalledOnce();
  });

  it.each([
    ['closed', (m: DelayedModals<FakeModal>) => m.close()],
    ['cancelled', (m: DelayedModals<FakeModal>) => m.cancel()],
  ])('%s while the modal code still loads: the modal that arrives is removed, not shown', async (_, end) => {
    const slow = slowMaking();
    const shown = modals.show(slow.make, 1000);
    end(modals);
    const modal = fakeModal();
    slow.arrive(modal);
    expect(await shown).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(modal.present).not.toHaveBeenCalled();
    expect(modal.remove).toHaveBeenCalledOnce();
  });

  it('after a cancel later showings go on; after a close nothing is made', async () => {
    modals.cancel();
    const after = fakeModal();
    await modals.show(async () => after, 0);
    expect(after.present).toHaveBeenCalledOnce();
    modals.close();
    const make = vi.fn(async () => fakeModal());
    expect(await modals.show(make, 0)).toBeNull();
    expect(make).not.toHaveBeenCalled();
  });

  it('a modal that cannot be made or presented is reported, and a refused one removed', async () => {
    expect(await modals.show(() => Promise.reject(new Error('chunk')), 0)).toBeNull();
    const refused = fakeModal(true);
    await modals.show(async () => refused, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(failures.map((f) => (f as Error).message)).toEqual(['chunk', 'no overlay']);
    expect(refused.remove).toHaveBeenCalledOnce();
  });
});

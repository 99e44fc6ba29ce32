/*
 * Drives the rendered charger groups page against a fake HTTP backend and fake timers. Each test
 * opens the page with a first list of groups, answers the requests it sends by hand, and moves the
 * clock to reach the next poll, reload or form reset. Taking a request from the backend also
 * removes it from the open ones, so a later look finds only what was sent since. The order of
 * flushing, settling and looking therefore matters: a reply reaches the DOM only after a settle.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNavigator } from '../../app/app-navigator';
import { ToastService } from '../../services/toast-service';
import { type ApiTestBed, createSignedInBed } from '../../testing/api-test-bed';
import { BOOT_POLL_WAIT_MS, ChargerGroupsPage, RELOAD_AFTER_DELETE_MS } from './charger-groups-page';

const booted = (id: string) => ({ id, vendor: 'Laddverk', model: 'LV-22' });
/**
 * Without a second argument the point has a null boot notification, so the page takes it as
 * booting and polls it.
 */
const point = (id: string, boot: unknown = null) => ({ id, name: `Point ${id}`, bootNotification: boot });

interface Opened {
  bed: ApiTestBed;
  page: ChargerGroupsPage;
  el: HTMLElement;
  alerts: { buttons: { text: string; role?: string; handler?: () => void }[]; message: string }[];
  errors: ReturnType<typeof vi.spyOn>;
  settle(ms?: number): Promise<void>;
  destroy(): void;
}

/**
 * Opens the page and answers its first loading, by default with the given groups; a test of a
 * failing first loading passes its own answer, and the groups then go unused.
 */
async function open(groups: unknown[], answer = (r: TestRequest) => r.flush(groups)): Promise<Opened> {
  const alerts: Opened['alerts'] = [];
  // The stubs go in before the component is created, because TestBed takes no further providers
  // once its module is instantiated.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigator, useValue: { back: () => Promise.resolve() } },
      {
        provide: AlertController,
        useValue: {
          create: (options: Opened['alerts'][number]) => {
            // Keeps the alert's options instead of showing it, so a test can press a button by
            // calling its handler.
            alerts.push(options);
            return Promise.resolve({ present: () => Promise.resolve(), remove: () => undefined });
          },
        },
      },
    ],
  });
  const bed = createSignedInBed();
  // Silences the console and records it: the page reports failed requests there, and several tests
  // check which ones it reports.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ChargerGroupsPage);
  // Even with 0 ms the async advance lets pending promises continue, so the page's awaits run on
  // before the redraw. The component is OnPush, so after the first drawing the redraw picks up
  // only what the page has marked through refresh().
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // The constructor has already asked for the groups, so the request is open before the first
  // drawing.
  answer(groupsRequest(bed));
  await settle();
  return {
    bed,
    page: fixture.componentInstance,
    el: fixture.nativeElement,
    alerts,
    errors,
    settle,
    destroy: () => fixture.destroy(),
  };
}

/**
 * Fails unless exactly one such request is open. The method has to be checked because creating a
 * group posts to the same address.
 */
function groupsRequest(bed: ApiTestBed): TestRequest {
  return bed.http.expectOne((r) => r.method === 'GET' && r.url.endsWith('charger-groups/'));
}
/**
 * Takes the boot notification requests sent since the last call, possibly none. The id is the last
 * segment but one of the address, decoded: ".../a/boot-notifications" gives "a".
 */
const bootAsks = (bed: ApiTestBed) =>
  bed.http
    .match((r) => r.url.endsWith('/boot-notifications'))
    .map((r) => ({
      id: decodeURIComponent(r.request.url.split('/').slice(-2)[0]),
      r,
    }));
/**
 * 404 is the one status the poll takes for "not booted yet"; others are logged, though the poll
 * goes on after them too.
 */
const notBooted = { status: 404, statusText: 'Not Found' };
const toastSpy = () => vi.spyOn(TestBed.inject(ToastService), 'showErrorToast').mockResolvedValue(undefined);

describe('ChargerGroupsPage', () => {
  // The clock is replaced before the page opens, so the polls' waits and the delayed steps are all
  // under the test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('lists each group with its points and their states, booted ones without a poll', async () => {
    const o = await open([
      { ID: 4, Name: 'Garaget', ChargePoints: [point('a', booted('a')), point('b')] },
      { ID: 7, Name: 'Carporten', ChargePoints: [{ id: 'c', name: 'C' }] },
    ]);
    const rows = [...o.el.querySelectorAll('.point-row')].map((r) => [
      r.getAttribute('data-point'),
      r.getAttribute('data-state'),
    ]);
    expect(rows).toEqual([
      ['a', 'operational'],
      ['b', 'booting'],
      ['c', 'operational'],
    ]);
    expect([...o.el.querySelectorAll('.group-card card-header')].map((h) => h.textContent?.trim())).toEqual([
      'Garaget',
      'Carporten',
    ]);
    // Point c is not asked about either: a missing field is not null.
    expect(bootAsks(o.bed).map((a) => a.id)).toEqual(['b']);
  });

  it('polls the booting points of a group one after another, other groups meanwhile, every 3 s', async () => {
    const o = await open([
      { ID: 4, Name: 'Garaget', ChargePoints: [point('a'), point('b')] },
      { ID: 7, Name: 'Carporten', ChargePoints: [point('c')] },
    ]);
    let asks = bootAsks(o.bed);
    // b has to wait, since its group awaits the poll of a first; c stands in another group and is
    // asked about at once.
    expect(asks.map((a) => a.id)).toEqual(['a', 'c']);
    // a reply with another id, and a failure, count as not booted
    asks[0].r.flush(booted('other'));
    asks[1].r.flush({ ErrorMessage: 'no' }, { status: 503, statusText: 'Unavailable' });
    // One millisecond short of the wait nothing is asked; the next one brings both points' second
    // request.
    await o.settle(BOOT_POLL_WAIT_MS - 1);
    expect(bootAsks(o.bed)).toEqual([]);
    await o.settle(1);
    asks = bootAsks(o.bed);
    expect(asks.map((a) => a.id)).toEqual(['a', 'c']);
    // The poll logs only the server's message, without the request's own, so the object has no
    // "generic" entry.
    expect(o.errors).toHaveBeenCalledWith('connectToCharger() couldnt fetch boot notification', {
      message: 'no',
    });

    // a boots: its state, a loading, and then b's turn in the new records
    asks[0].r.flush(booted('a'));
    asks[1].r.flush({}, notBooted);
    await o.settle();
    // The row changes before the groups are loaded again: that request is still open here.
    expect(o.el.querySelector('[data-point="a"]')?.getAttribute('data-state')).toBe('operational');
    // This reply moves the generation from 1 to 2. The polls started under 1 end at their next
    // check, and new ones start for the points still booting.
    groupsRequest(o.bed).flush([
      { ID: 4, Name: 'Garaget', ChargePoints: [point('a', booted('a')), point('b')] },
      { ID: 7, Name: 'Carporten', ChargePoints: [point('c')] },
    ]);
    await o.settle();
    expect(bootAsks(o.bed).map((a) => a.id)).toEqual(['b', 'c']);
    // the old record's poll of c ended with the loading: one poll per point
    await o.settle(BOOT_POLL_WAIT_MS * 3);
    // The new requests for b and c are left unanswered, so a further request for c could come only
    // from the old poll, whose wait runs out within these 9 s.
    expect(bootAsks(o.bed)).toEqual([]);
  });

  it('"not booted yet" (404) is what the poll waits through: no console line; the session\'s end ends it', async () => {
    const o = await open([{ ID: 4, Name: 'Garaget', ChargePoints: [point('a')] }]);
    for (let i = 0; i < 3; i++) {
      const [ask] = bootAsks(o.bed);
      expect(ask.id).toBe('a');
      // Each round answers one request and waits the full 3 s, so the next round finds exactly the
      // one that follows.
      ask.r.flush({ ErrorMessage: 'The charge point has not booted yet' }, notBooted);
      await o.settle(BOOT_POLL_WAIT_MS);
    }
    expect(o.errors).not.toHaveBeenCalled();
    bootAsks(o.bed)[0].r.flush({}, notBooted);
    // The session ends before the poll has handled the last 404, so its next check stops it
    // without another wait.
    o.bed.api.sessionIsActive = false;
    await o.settle(BOOT_POLL_WAIT_MS * 5);
    expect(bootAsks(o.bed)).toEqual([]);
  });

  it('a failed loading leaves the running polls alone; leaving the page ends them', async () => {
    const o = await open([{ ID: 4, Name: 'Garaget', ChargePoints: [point('a')] }]);
    bootAsks(o.bed)[0].r.flush({}, notBooted);
    // This loading fails, and the generation moves only with a loading that replaced the list, so
    // the poll of a still counts as current.
    void o.page.getChargerGroups();
    groupsRequest(o.bed).flush({ ErrorMessage: 'down' }, { status: 500, statusText: 'failed' });
    await o.settle(BOOT_POLL_WAIT_MS);
    expect(o.errors).toHaveBeenCalledWith(
      'getChargerGroups() couldnt get Charger Groups',
      expect.objectContaining({ message: 'down' }),
    );
    const asks = bootAsks(o.bed);
    expect(asks.map((a) => a.id)).toEqual(['a']);
    asks[0].r.flush({}, notBooted);
    // Destroying the page right after the reply makes the poll see the destroyed flag when it
    // continues, so it sets no new timer.
    o.destroy();
    await o.settle(BOOT_POLL_WAIT_MS * 5);
    expect(bootAsks(o.bed)).toEqual([]);
  });

  // The last two replies arrive with status 200. Mapping them would not throw, so they reach the
  // failed state only because getAll() rejects them.
  it.each([
    ['refused', (r: TestRequest) => r.flush({ ErrorMessage: 'down' }, { status: 503, statusText: 'failed' })],
    ['a record, not a list', (r: TestRequest) => r.flush({ ID: 4, Name: 'Garaget' })],
    ['groups without names', (r: TestRequest) => r.flush([{ ID: null, Name: null, ChargePoints: null }])],
  ])('groups %s: the page says so, not "no groups", and asking again shows them', async (_case, answer) => {
    const o = await open([], answer);
    const failure = o.el.querySelector('.groups-failed load-failure');
    expect(failure?.getAttribute('role')).toBe('alert');
    expect(failure?.querySelector('.load-failure-text')?.textContent).toBe(
      'Your charger groups could not be fetched.',
    );
    expect(o.el.querySelectorAll('.group-card')).toHaveLength(0);
    (o.el.querySelector('.groups-failed .load-failure-retry') as HTMLElement).click();
    await o.settle();
    expect(o.el.querySelector('.groups-failed')).toBeNull();
    // Asking again puts the page back to loading at once, so the failure text is gone while the
    // new request is still open.
    expect(o.el.querySelector('.groups-loading')).not.toBeNull();
    groupsRequest(o.bed).flush([{ ID: 4, Name: 'Garaget', ChargePoints: [point('a', booted('a'))] }]);
    await o.settle();
    expect([o.el.querySelector('.groups-loading'), o.el.querySelectorAll('.group-card').length]).toEqual([
      null,
      1,
    ]);
  });

  it('a failed reloading says so beside the groups the page held', async () => {
    const o = await open([{ ID: 4, Name: 'Garaget', ChargePoints: [point('a', booted('a'))] }]);
    void o.page.getChargerGroups();
    groupsRequest(o.bed).flush({}, { status: 500, statusText: 'failed' });
    await o.settle();
    expect(o.el.querySelector('.groups-failed')).not.toBeNull();
    // Only a successful loading replaces the list, so the old groups remain on the page.
    expect(o.el.querySelector('.group-card')?.textContent).toContain('Garaget');
  });

  it('creates a group, then a point in it: the forms go through their states', async () => {
    const o = await open([]);
    const page = o.page;
    page.toggleInputs();
    page.toggleChargerGroupInput();
    page.create.chargerGroup.name = 'Garaget';
    void page.createChargerGroup();
    // The state is set before the first await, so it can be read right after the call, with the
    // request still open.
    expect(page.create.chargerGroup.currentState).toBe('creating');
    const made = o.bed.http.expectOne((r) => r.method === 'POST' && r.url.endsWith('charger-groups/'));
    expect(made.request.body).toEqual({ Integration: 'OCPP', Name: 'Garaget' });
    made.flush({ ID: 9 });
    await o.settle();
    expect(page.create.chargerGroup.currentState).toBe('created');
    groupsRequest(o.bed).flush([{ ID: 9, Name: 'Garaget', ChargePoints: [] }]);
    // The reset was scheduled when the group was created, in the settle before, so 5 s from here
    // reach it exactly.
    await o.settle(5000);
    // The reset goes through setState, hence "created" as the previous state of a form that is
    // otherwise as new.
    expect([page.create.chargerGroup, page.showChargerGroupInput]).toEqual([
      { name: '', currentState: 'default', previousState: 'created' },
      false,
    ]);

    // The blank in the id is deliberate: the page sends it as typed and leaves judging it to the
    // server, which refuses it here.
    Object.assign(page.create.chargePoint, { id: 'KAL 1', name: 'Uppfarten', groupId: 9 });
    void page.connectToCharger();
    const refused = o.bed.http.expectOne((r) => r.url.endsWith('charge-points'));
    expect(refused.request.body).toEqual({ ID: 'KAL 1', Name: 'Uppfarten', GroupID: 9 });
    refused.flush(
      { ErrorMessage: 'ID must be a charge point id' },
      { status: 400, statusText: 'Bad Request' },
    );
    await o.settle();
    expect(page.create.currentState).toBe('faulty');
    expect(o.el.querySelector('.something-went-wrong')?.textContent?.trim()).toBe('Something went wrong');

    // A refusal leaves the typed values in place, so correcting the id is enough; name and group
    // are sent again as they were.
    page.create.chargePoint.id = 'KAL-1';
    void page.connectToCharger();
    o.bed.http.expectOne((r) => r.url.endsWith('charge-points')).flush(point('KAL-1'));
    await o.settle();
    // Success empties the fields by putting in a new chargePoint object, so a reference taken
    // before would still hold the old values.
    expect([page.create.currentState, page.create.chargePoint]).toEqual([
      'created',
      { id: '', name: '', groupId: null },
    ]);
    expect(o.el.querySelector('.created-1')?.textContent?.trim()).toBe(
      'Woho! Your charger is connected to our system.',
    );
    groupsRequest(o.bed).flush([{ ID: 9, Name: 'Garaget', ChargePoints: [] }]);
    (o.el.querySelector('.done') as HTMLElement).click();
    await o.settle();
    // Closing the message resets only the form's state; the inputs stay open for another charger.
    expect([page.create.currentState, page.showInputs]).toEqual(['default', true]);
  });

  it('a refused group creation says so and leaves the form usable', async () => {
    const o = await open([]);
    const toast = toastSpy();
    o.page.create.chargerGroup.name = 'Garaget';
    void o.page.createChargerGroup();
    o.bed.http
      .expectOne((r) => r.method === 'POST' && r.url.endsWith('charger-groups/'))
      .flush({ ErrorMessage: 'no' }, { status: 500, statusText: 'failed' });
    await o.settle();
    // In "faulty" the name is kept and the button is not disabled, so the user can simply press it
    // again.
    expect([o.page.create.chargerGroup.currentState, toast.mock.calls.length]).toEqual(['faulty', 1]);
  });

  it('deletes a point after the alert, shows it deleted and loads again 5 s later; a failure puts it back', async () => {
    const o = await open([
      { ID: 4, Name: 'Garaget', ChargePoints: [point('a', booted('a')), point('b', booted('b'))] },
    ]);
    const toast = toastSpy();
    (o.el.querySelector('[data-point="a"] .delete-point') as HTMLElement).click();
    await o.settle();
    const [alert] = o.alerts;
    expect([alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Are you sure you want to delete this charge point? This cannot be undone.',
      ['Cancel', 'Delete'],
    ]);
    // The second button is Delete; calling its handler stands for the press, and nothing is sent
    // before it.
    alert.buttons[1].handler!();
    await o.settle();
    expect(o.el.querySelector('[data-point="a"]')?.getAttribute('data-state')).toBe('deleting');
    const deletion = o.bed.http.expectOne((r) => r.method === 'DELETE');
    expect(deletion.request.url).toMatch(/charge-points\/a$/);
    deletion.flush({});
    await o.settle();
    expect(o.el.querySelector('[data-point="a"] .deleted')?.textContent?.trim()).toBe('Deleted');
    expect(o.el.querySelector('[data-point="a"] .delete-point')).toBeNull();
    // The "Deleted" mark stands for the whole delay: 1 ms before its end the groups have not been
    // asked for, and the last millisecond sends the request.
    await o.settle(RELOAD_AFTER_DELETE_MS - 1);
    o.bed.http.expectNone((r) => r.url.endsWith('charger-groups/'));
    await o.settle(1);
    groupsRequest(o.bed).flush([{ ID: 4, Name: 'Garaget', ChargePoints: [point('b', booted('b'))] }]);
    await o.settle();

    // The indexes are not used by the deletion, which finds the point by its id.
    void o.page.continueDeletion('b', 0, 0);
    o.bed.http
      .expectOne((r) => r.method === 'DELETE')
      .flush({ ErrorMessage: 'no' }, { status: 500, statusText: 'failed' });
    await o.settle();
    // The point went from "operational" to "deleting", and the refusal puts the previous state
    // back.
    expect(o.el.querySelector('[data-point="b"]')?.getAttribute('data-state')).toBe('operational');
    expect(o.errors).toHaveBeenCalledWith(
      "deleteChargePoint() couldn't delete charge point",
      expect.objectContaining({ message: 'no' }),
    );
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // b starts as the second point of the first group. After the reloading that place is empty in
  // both cases, and b stands first in its old group or in another one, so a lookup by the old
  // indexes would miss it.
  it.each([
    ['a loading dropped the row before it', [point('b', booted('b'))], 'b'],
    [
      'a loading moved it to another group',
      [point('x', booted('x'))],
      'b',
      [{ ID: 7, Name: 'Carporten', ChargePoints: [point('b', booted('b'))] }],
    ],
  ])('a confirmed deletion deletes the point by its id when %s', async (_name, points, id, more = []) => {
    const o = await open([
      { ID: 4, Name: 'Garaget', ChargePoints: [point('a', booted('a')), point('b', booted('b'))] },
    ]);
    (o.el.querySelector('[data-point="b"] .delete-point') as HTMLElement).click();
    await o.settle();
    // the list is loaded again while the alert is open
    void o.page.getChargerGroups();
    groupsRequest(o.bed).flush([{ ID: 4, Name: 'Garaget', ChargePoints: points }, ...more]);
    await o.settle();
    // This handler belongs to the alert opened before the reloading and still carries the old
    // indexes.
    o.alerts[0].buttons[1].handler!();
    await o.settle();
    const states = () =>
      [...o.el.querySelectorAll('.point-row')].map((r) => [
        r.getAttribute('data-point'),
        r.getAttribute('data-state'),
      ]);
    expect(states()).toContainEqual([id, 'deleting']);
    // No other row may be marked, such as x, which now stands first in b's old group.
    expect(states().filter(([, state]) => state === 'deleting')).toHaveLength(1);
    const deletion = o.bed.http.expectOne((r) => r.method === 'DELETE');
    expect(deletion.request.url).toMatch(/charge-points\/b$/);
    deletion.flush({});
    await o.settle();
    expect(states()).toContainEqual([id, 'deleted']);
  });

  it("a deletion whose point is no longer listed is still sent; a refusal says so and shows the cloud's list", async () => {
    const o = await open([{ ID: 4, Name: 'Garaget', ChargePoints: [point('a', booted('a'))] }]);
    const toast = toastSpy();
    (o.el.querySelector('[data-point="a"] .delete-point') as HTMLElement).click();
    await o.settle();
    void o.page.getChargerGroups();
    groupsRequest(o.bed).flush([{ ID: 4, Name: 'Garaget', ChargePoints: [] }]);
    await o.settle();
    // With no row to mark, the page skips the "deleting" state and goes straight to the request.
    o.alerts[0].buttons[1].handler!();
    await o.settle();
    o.bed.http
      .expectOne((r) => r.method === 'DELETE' && r.url.endsWith('charge-points/a'))
      .flush({ ErrorMessage: 'gone' }, { status: 404, statusText: 'Not Found' });
    await o.settle();
    expect(toast).toHaveBeenCalledTimes(1);
    // This is a check too: it fails unless the refusal made the page load the groups again, as
    // there is no row whose state could be put back.
    groupsRequest(o.bed).flush([{ ID: 4, Name: 'Garaget', ChargePoints: [] }]);
  });

  it('copies the address and shows the mark for 2 s, during which the copy does nothing', async () => {
    const write = vi.fn(() => Promise.resolve());
    // The clipboard is defined on navigator because a plain assignment cannot replace a read-only
    // property; configurable lets it be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    const o = await open([]);
    // The button is looked up at each call, since it leaves the DOM while the mark shows and a new
    // one comes afterwards.
    const copy = () => (o.el.querySelector('.copy-button') as HTMLElement | null)?.click();
    expect(o.el.querySelector('.address')?.textContent?.trim()).toBe(o.page.ocppAddress);
    copy();
    await o.settle();
    expect([o.el.querySelector('.address')?.textContent?.trim(), o.el.querySelector('.copy-button')]).toEqual(
      ['Copied to clipboard', null],
    );
    // The mark's 2 s start once the text is written, which the settle before has let happen; 1999
    // ms keep it, and one more brings the button back.
    await o.settle(1999);
    expect(o.el.querySelector('.copied-mark')).not.toBeNull();
    await o.settle(1);
    expect(o.el.querySelector('.copy-button')).not.toBeNull();
  });
});

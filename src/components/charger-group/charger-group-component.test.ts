/*
 * Plays the cloud to a mounted charger group: a test publishes a settings record, answers the
 * group request it causes, then moves time on by the poll period and answers the status requests
 * of the points. Each test has a bed of its own, holding the fixture, the HTTP double and the
 * record stream. Order matters, because a point exists and its period starts once the group reply
 * has been drawn. Later blocks add a faked observer and page state, or a point that has not
 * booted.
 */
import {
  type ChargerGroupBed,
  createChargerGroupBed,
  groupReply,
  ocppSettings,
  point,
  statusList,
} from '../../testing/charger-group-bed';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { STATUS_POLL_MS } from './charge-point-component';

describe('ChargerGroupComponent and ChargePointComponent', () => {
  let bed: ChargerGroupBed;
  beforeEach(() => (bed = createChargerGroupBed()));
  afterEach(() => bed.end());

  /** Publishes the reporter's record and answers its group request. */
  async function showGroup(points = [point('A'), point('B')], settings = ocppSettings(4)) {
    // The component sends its group request within this very call, so the request can be answered
    // on the next line; `settle` then lets the awaited reply reach the view.
    bed.manager.reporterSettings$.next(settings);
    bed.expectOne('charger-groups/4').flush(groupReply(4, points));
    await bed.settle();
  }
  // Takes the requests it returns off the open ones, so after a further tick `[0]` is the newer
  // request and not one a test already holds.
  const statusRequests = () => bed.pending('charge-points/A/status');
  const boxes = () => [...bed.el.querySelectorAll('charge-point')];

  describe('the group', () => {
    // Two separate guards are met here: without a record the subscriber returns early, and a
    // record without a group id is stopped later, in `fetchChargerGroup`.
    it('asks for nothing before the first record, nor for a record without a group id', async () => {
      await bed.settle();
      bed.manager.reporterSettings$.next(ocppSettings());
      await bed.settle();
      bed.http.expectNone(() => true);
      expect(bed.fixture.componentInstance.chargerGroup()).toEqual({
        id: undefined,
        name: '',
        chargePoints: [],
      });
    });

    it('lists one charge point per record of the group, in its order', async () => {
      // C has not booted and is listed all the same: booting decides what a point shows, not
      // whether it gets a box.
      await showGroup([point('B'), point('A'), point('C', false)]);
      expect(bed.fixture.componentInstance.chargerGroup()).toMatchObject({ id: 4, name: 'Garaget' });
      expect(boxes().length).toBe(3);
      for (const id of ['A', 'B', 'C']) bed.pending(`charge-points/${id}/status`);
    });

    it('rebuilds its charge points only when the group text changed', async () => {
      await showGroup();
      const first = boxes();
      // A new record always leads to a new read, but an equal reply is dropped by the JSON
      // comparison. The old point objects stay, and with them their elements and running timers.
      bed.manager.reporterSettings$.next(ocppSettings(4, { Changed: 1 }));
      bed.expectOne('charger-groups/4').flush(groupReply(4, [point('A'), point('B')]));
      await bed.settle();
      expect(boxes()).toEqual(first);
      bed.manager.reporterSettings$.next(ocppSettings(4, { Changed: 2 }));
      // Only the name differs, yet the whole group is replaced. The reply brings new point
      // objects, and the template tracks points by identity, so both boxes are built anew.
      bed.expectOne('charger-groups/4').flush(groupReply(4, [point('A'), point('B')], 'Garaget nu'));
      await bed.settle();
      expect(boxes().length).toBe(2);
      expect(boxes()[0]).not.toBe(first[0]);
    });

    const failure = () => bed.el.querySelector('.charger-group-failed');
    const refuse = (status: number) =>
      bed.expectOne('charger-groups/4').flush({ ErrorMessage: 'x' }, { status, statusText: 'Error' });

    it.each([500, 503, 404])(
      'a first read answered %i says so with Try again, which asks again and shows the group',
      async (status) => {
        bed.manager.reporterSettings$.next(ocppSettings(4));
        refuse(status);
        await bed.settle();
        expect(boxes().length).toBe(0);
        expect(failure()?.getAttribute('role')).toBe('alert');
        expect(failure()?.textContent).toContain('The charger group could not be fetched.');
        const retry = failure()!.querySelector<HTMLElement>('ion-button')!;
        expect(retry.textContent?.trim()).toBe('Try again');
        // No new record is published: the button repeats the read with the settings kept from the
        // last one.
        retry.click();
        bed.expectOne('charger-groups/4').flush(groupReply(4, [point('A'), point('B')]));
        await bed.settle();
        expect(failure()).toBeNull();
        expect(boxes().length).toBe(2);
      },
    );

    // A failed read sets the failure flag and does not touch the stored group, so the message
    // stands above the two points already there.
    it('keeps the group shown when a later read fails, and says that read failed', async () => {
      await showGroup();
      bed.manager.reporterSettings$.next(ocppSettings(4, { Changed: 1 }));
      refuse(500);
      await bed.settle();
      expect(boxes().length).toBe(2);
      expect(failure()).not.toBeNull();
      expect(console.error).toHaveBeenCalledWith("Couldn't get charger group", expect.anything());
    });
  });

  describe('a charge point', () => {
    beforeEach(() => showGroup([point('A')]));

    it('asks first after 5 s, then every 5 s, and shows the loading placeholder until the first list', async () => {
      // The interval has no leading call: nothing may go out at 4999 ms, and the one millisecond
      // that follows completes the first period.
      await bed.settle(STATUS_POLL_MS - 1);
      expect(statusRequests()).toEqual([]);
      expect(bed.el.querySelector('.loading')).not.toBeNull();
      await bed.settle(1);
      statusRequests()[0].flush(statusList('A', 'Charging'));
      await bed.settle();
      expect(bed.el.querySelector('.loading')).toBeNull();
      // The charging connector asks for its meter values as soon as it is drawn. That request is
      // claimed and left unanswered, as only the status poll matters here.
      bed.pending('charge-points/A/meter-values');
      await bed.settle(STATUS_POLL_MS);
      expect(statusRequests().length).toBe(1);
    });

    // An empty list is still a first list, so the placeholder goes; the point has booted, so the
    // no-contact box does not come either.
    it('shows nothing for a list without connectors', async () => {
      await bed.settle(STATUS_POLL_MS);
      statusRequests()[0].flush(statusList('A'));
      await bed.settle();
      expect(bed.el.querySelectorAll('connector, .loading, .no-contact').length).toBe(0);
      expect(bed.el.querySelector('charge-point')?.classList).toContain('nothing-shown');
    });

    it('drops a reply that a newer tick overtook', async () => {
      await bed.settle(STATUS_POLL_MS);
      const late = statusRequests()[0];
      await bed.settle(STATUS_POLL_MS);
      const newest = statusRequests()[0];
      // The newest reply goes first, so that the late one would overwrite it if it counted. The
      // late request carries number 1 while the counter stands at 2, and is therefore dropped;
      // otherwise two charging connectors would show.
      newest.flush(statusList('A', 'Available'));
      late.flush(statusList('A', 'Charging', 'Charging'));
      await bed.settle();
      expect(bed.texts('connector .state')).toEqual(['No car connected']);
    });

    it('says so while every request fails, asking at each tick, and then keeps the last list on failures and null', async () => {
      // Ticks at 5 s and 10 s both fail. The interval runs on regardless, and the failure text
      // takes the place of the placeholder because no list has come yet.
      for (let i = 0; i < 2; i++) {
        await bed.settle(STATUS_POLL_MS);
        statusRequests()[0].flush(null, { status: 502, statusText: 'Bad Gateway' });
      }
      await bed.settle();
      expect(bed.el.querySelector('.loading')).toBeNull();
      const failed = bed.el.querySelector('charge-point .status-failed')!;
      expect(failed.getAttribute('role')).toBe('alert');
      expect(failed.querySelector('.status-failed-text')!.textContent!.trim()).toBe(
        "The charge point's status could not be fetched. It is asked for again in a moment.",
      );
      expect(console.error).toHaveBeenCalledWith("Couldn't get charge point status", expect.anything());
      await bed.settle(STATUS_POLL_MS);
      statusRequests()[0].flush(statusList('A', 'Available'));
      await bed.settle(STATUS_POLL_MS);
      // Neither this null nor the 500 after it replaces the list, since nothing but an array is
      // ever stored.
      statusRequests()[0].flush(null);
      await bed.settle(STATUS_POLL_MS);
      statusRequests()[0].flush('', { status: 500, statusText: 'Error' });
      await bed.settle();
      expect(bed.texts('connector .state')).toEqual(['No car connected']);
    });

    // `pollStatus` itself checks for no more than an array, which the first two replies are.
    // Refusing them as failed requests therefore rests with the service call it awaits.
    it.each([
      ['null leaves', [{ id: null, connectorId: null, mode: null, errorCode: null }]],
      ['a connector without its mode', [{ id: 'A', connectorId: 1, errorCode: 'NoError' }]],
      ['a record', { id: 'A', connectorId: 1, mode: 'Faulted', errorCode: 'NoError' }],
    ])('takes a status reply with %s as a failed request, never as connectors', async (_case, reply) => {
      await bed.settle(STATUS_POLL_MS);
      statusRequests()[0].flush(statusList('A', 'Available'));
      await bed.settle(STATUS_POLL_MS);
      statusRequests()[0].flush(reply);
      await bed.settle();
      expect(bed.texts('connector .state')).toEqual(['No car connected']);
      expect(bed.el.textContent).not.toContain('null');
    });

    it('ends its timer when it leaves the group, and all timers when the card goes', async () => {
      bed.manager.reporterSettings$.next(ocppSettings(4, { Changed: 1 }));
      bed.expectOne('charger-groups/4').flush(groupReply(4, [point('B')]));
      // B is a newly built point whose period starts with the replacement, so one full period
      // brings its first tick. A's old timer would have fired within the same time had it
      // survived.
      await bed.settle(STATUS_POLL_MS);
      expect(statusRequests()).toEqual([]);
      bed.pending('charge-points/B/status')[0].flush([]);
      await bed.settle();
      bed.fixture.destroy();
      // Three periods give a surviving interval ample time to ask again; the timer count also
      // catches one that runs without asking.
      await bed.settle(3 * STATUS_POLL_MS);
      bed.http.expectNone(() => true);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('a charge point whose group is out of sight', () => {
    let pageState: DocumentVisibilityState;
    const sight = () => FakeIntersectionObserver.instances[0];
    const groupBox = () => [...sight().observed][0];
    const setPage = (state: DocumentVisibilityState) => {
      // The value changes before the event goes out, so a listener that reads `visibilityState`
      // finds the new state.
      pageState = state;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    beforeEach(async () => {
      // Must come before the group is shown, because a point starts watching in its `ngOnInit`.
      FakeIntersectionObserver.install();
      pageState = 'visible';
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => pageState);
      await showGroup([point('A')]);
    });
    afterEach(() => FakeIntersectionObserver.uninstall());

    it('holds its ticks while scrolled away and asks at once when it comes back into view', async () => {
      sight().report(groupBox(), 0);
      // Ticks fall at 5, 10 and 15 s, but what is held is a flag and not a count, so coming back
      // sends one request for all three.
      await bed.settle(3 * STATUS_POLL_MS);
      expect(statusRequests()).toEqual([]);
      sight().report(groupBox(), 0.2);
      await bed.settle();
      statusRequests()[0].flush(statusList('A', 'Available'));
      await bed.settle();
      expect(bed.texts('connector .state')).toEqual(['No car connected']);
      // then on its own period again
      await bed.settle(STATUS_POLL_MS);
      // The held request did not move the interval, which goes on at 5, 10 and 15 s; this is its
      // tick at 20 s.
      expect(statusRequests().length).toBe(1);
    });

    it('holds its ticks while the page is hidden, and comes back without a tick held only when one fell', async () => {
      sight().report(groupBox(), 1);
      setPage('hidden');
      await bed.settle(STATUS_POLL_MS);
      expect(statusRequests()).toEqual([]);
      setPage('visible');
      await bed.settle();
      statusRequests()[0].flush(statusList('A', 'Available'));
      // shown again before its next tick: nothing extra is asked
      setPage('hidden');
      setPage('visible');
      // The last tick fell while the page was hidden and was already made up for, which cleared
      // the flag. Hiding and showing again thus sends nothing, and the wait ends 1 ms short of the
      // next tick.
      await bed.settle(STATUS_POLL_MS - 1);
      bed.http.expectNone(() => true);
    });

    it('watches the group it belongs to', () => {
      expect(groupBox().tagName.toLowerCase()).toBe(bed.el.tagName.toLowerCase());
      // Rules out a point that watches itself: its own element holds no further `charge-point`.
      expect(groupBox().querySelector('charge-point')).not.toBeNull();
    });

    it('stops watching when it goes', async () => {
      bed.fixture.destroy();
      expect(sight().disconnected).toBe(true);
    });
  });

  describe('a charge point that has not booted', () => {
    beforeEach(() => showGroup([point('A', false)]));

    it('shows the no-contact box only once a first list, even an empty one, has arrived', async () => {
      expect(bed.el.querySelector('.no-contact')).toBeNull();
      await bed.settle(STATUS_POLL_MS);
      // Until a list arrives, a point that has not booted shows the loading placeholder like the
      // others. The empty array is enough to end that, as what counts is that the list is no
      // longer null.
      statusRequests()[0].flush([]);
      await bed.settle();
      expect(bed.texts('.no-contact text')).toEqual(['Garage A', 'A', 'No contact with charger']);
      expect(bed.el.querySelector<HTMLImageElement>('.no-contact img')?.getAttribute('src')).toBe(
        'assets/imgs/zaptec/disconnected.png',
      );
    });

    // The missing boot notification outranks the list: two connectors are reported and neither is
    // drawn.
    it('shows no connectors even when its list holds some', async () => {
      await bed.settle(STATUS_POLL_MS);
      statusRequests()[0].flush(statusList('A', 'Charging', 'Available'));
      await bed.settle();
      expect(bed.el.querySelectorAll('connector').length).toBe(0);
      expect(bed.el.querySelector('.no-contact')).not.toBeNull();
    });
  });

  it('shows names and ids from the cloud as text', async () => {
    // Without a boot notification the point ends in the no-contact box, which prints both name and
    // id.
    const marked = { id: '<b>X</b>', name: '<img src=x onerror=alert(1)>', bootNotification: null };
    bed.manager.reporterSettings$.next(ocppSettings(4));
    bed.expectOne('charger-groups/4').flush(groupReply(4, [marked]));
    await bed.settle(STATUS_POLL_MS);
    // The id is percent-encoded into the path; its slash becomes `%2F`, so it stays a single
    // segment.
    bed.pending('charge-points/%3Cb%3EX%3C%2Fb%3E/status')[0].flush([]);
    await bed.settle();
    // The box has a picture of its own, so the check looks for the image the name would have made,
    // the one with source `x`.
    expect(bed.el.querySelector('.no-contact b, .no-contact img[src="x"]')).toBeNull();
    expect(bed.texts('.no-contact .names text')).toEqual(['<img src=x onerror=alert(1)>', '<b>X</b>']);
  });
});

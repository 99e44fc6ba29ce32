/*
 * Exercises the settings page's alarm card through its rendered elements and a fake HTTP backend,
 * from the first load through edits, Save and the reload. A test calls `open` before any other
 * helper, because `open` assigns the shared `bed` that the helpers and the clean-up read. Requests
 * stay pending until the test answers them, so each test decides the order in which replies
 * arrive. The clock is faked as well, which lets a test stop inside the 2 s gap between sending
 * the record and sending the rows.
 */
import { TestBed } from '@angular/core/testing';
import type { AccountAlarms, OfflineAlarm } from '../../services/api/alarm-records';
import { endApiTest } from '../../testing/api-test-bed';
import {
  type SettingsBed,
  type SettingsBedOptions,
  createSettingsPage,
} from '../../testing/settings-page-bed';

/**
 * Apart from `Enabled`, the defaults must match what the page gives a watched device without a
 * stored row: the rows-only test compares the sent list with rows built here.
 */
const row = (ItemId: number, ItemName: string, Enabled = false): OfflineAlarm => ({
  ItemId,
  ItemName,
  OfflineTimeSpan: 43200,
  Enabled,
  SendEmail: true,
  SendSms: false,
});
/**
 * Ids are strings here but numbers in the alarm rows. The first device is expected to show its
 * `systemName`, the second its `name`. The cast lets these partial items pass the type check.
 */
const ITEMS = [
  { id: '33210', type: 'Phase', name: 'Elcentralen', systemName: 'PHASE-33210' },
  { id: '33211', type: 'Flow', name: 'Värmepumpen', systemName: '' },
] as never[];
const STORED = { Email: 'larm@example.se', PhoneNumber: '0701234567', Enabled: true };

describe('SettingsPage alarm card', () => {
  let bed: SettingsBed;

  beforeEach(() => {
    // Only the listed timers and `Date` are faked. Promise callbacks still run by themselves, so
    // awaiting a render does not need the clock to move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    bed.fixture.destroy();
    // Takes the requests a test left unanswered off the backend's list before `endApiTest` runs.
    bed.http.match(() => true);
    endApiTest(bed);
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Queries `bed.el` anew on each call, so a result reflects the latest render; an element held
  // across a render may be stale.
  const $ = (selector: string) => bed.el.querySelector<HTMLElement>(selector);
  const all = (selector: string) => [...bed.el.querySelectorAll<HTMLElement>(selector)];
  const saveDisabled = () => ($('.alarm-save') as HTMLIonButtonElement).disabled;
  const lines = () => all('.alarm-save-line').map((l) => l.textContent?.trim());
  // Returns one parsed body per pending request, so comparing with a one-element array also checks
  // that exactly one was sent.
  const bodyOf = (path: string) =>
    bed.pending(path).map((r) => JSON.parse(r.request.body as string) as unknown);

  async function answer(path: string, reply: unknown, status = 200): Promise<void> {
    const [request, ...others] = bed.pending(path);
    // Exactly one request must be waiting. With none the error counts 0 + 0 = 0; with two,
    // `others` holds one and the count is 1 + 1 = 2.
    if (!request || others.length > 0)
      throw new Error(`${others.length + (request ? 1 : 0)} ${path} requests`);
    // The success body is JSON text, so the reply 'ok' is sent with its quotes. Another status
    // sends an error response, which makes the service call fail.
    if (status === 200) request.flush(JSON.stringify(reply));
    else request.flush('down', { status, statusText: 'Failed' });
    await bed.render();
  }

  /** Enters the page, which loads the alarms once; answers with the reply. */
  async function open(reply: AccountAlarms | number, options: SettingsBedOptions = {}) {
    bed = createSettingsPage({ items: ITEMS, ...options });
    await bed.render();
    // The hook is called by hand and starts the load; the dots must then show until the reply is
    // flushed. A numeric `reply` stands for a failing status instead of a body.
    bed.page.ionViewWillEnter();
    await bed.render();
    expect($('.alarm-card loading-dots')).not.toBeNull();
    if (typeof reply === 'number') await answer('getalarms', null, reply);
    else await answer('getalarms', reply);
    return bed.page.alarms;
  }

  async function typeEmail(text: string) {
    $('.alarm-email')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await bed.render();
  }

  async function tapRow(index: number) {
    all('.alarm-row')[index].click();
    await bed.render();
  }

  async function save() {
    // Only clicks and renders. The clock does not move, so edited rows are still waiting for their
    // delay when this returns.
    $('.alarm-save')!.click();
    await bed.render();
  }

  describe('load', () => {
    it('an account that never stored alarms: the user name, off, one dimmed clear row per watched device, Save disabled', async () => {
      // With no stored record or rows, everything the card shows comes from the merge: the address
      // from the user name, the rows from `ITEMS`.
      await open({ AlarmSettings: null, OfflineAlarms: [] });
      expect(($('.alarm-email') as HTMLIonInputElement).value).toBe('anna@example.se');
      expect(($('.alarm-email') as HTMLIonInputElement).disabled).toBe(true);
      expect($('.alarm-devices')!.classList).toContain('alarm-devices--off');
      expect(all('.alarm-row-name').map((n) => n.textContent)).toEqual(['PHASE-33210', 'Värmepumpen']);
      expect(all('.alarm-row--on')).toHaveLength(0);
      expect(saveDisabled()).toBe(true);
      // a tap while alarms are off changes nothing
      await tapRow(0);
      expect(all('.alarm-row--on')).toHaveLength(0);
      expect(saveDisabled()).toBe(true);
    });

    it('the first load fails: "Something went wrong" with a retry and no Save; the retry loads', async () => {
      // A failure with no record held sets `alarmsLoadFailed`. After a later failed reload the
      // held record would stay on the card instead.
      await open(503);
      expect($('.alarm-load-failed')?.textContent?.trim()).toBe('Something went wrong');
      expect($('.alarm-save')).toBeNull();
      $('.alarm-retry')!.click();
      await bed.render();
      await answer('getalarms', { AlarmSettings: STORED, OfflineAlarms: [] });
      expect(($('.alarm-email') as HTMLIonInputElement).value).toBe('larm@example.se');
      expect($('.alarm-load-failed')).toBeNull();
    });

    it('loads once per page, not again on a later entry', async () => {
      await open({ AlarmSettings: STORED, OfflineAlarms: [] });
      bed.page.ionViewWillEnter();
      expect(bed.pending('getalarms')).toHaveLength(0);
    });
  });

  describe('Save', () => {
    it('record only: sent at once, no row list even 2 s later, then one reload and the "saved" line', async () => {
      await open({ AlarmSettings: STORED, OfflineAlarms: [] });
      // typing the old text back still counts as an edit
      await typeEmail('larm@example.se');
      expect(saveDisabled()).toBe(false);
      await save();
      expect($('.alarm-card loading-dots')).not.toBeNull();
      // The request is held open rather than answered through `answer`, so the clock can pass the
      // row delay while the record is still unanswered.
      const [sent] = bed.http.match((r) => r.url.endsWith('/addupdatealarmsettings'));
      expect(JSON.parse(sent.request.body as string)).toEqual(STORED);
      await vi.advanceTimersByTimeAsync(2000);
      expect(bed.pending('addupdateofflinealarm')).toHaveLength(0);
      // The reload waits for the outcome of every part sent, so it cannot start before the record
      // is answered.
      expect(bed.pending('getalarms')).toHaveLength(0);
      sent.flush('ok');
      await bed.render();
      await answer('getalarms', { AlarmSettings: STORED, OfflineAlarms: [] });
      expect(lines()).toEqual(['The alarm address is saved.']);
      expect(saveDisabled()).toBe(true);
    });

    it('rows only: no record request, the whole list 2 s after Save, then the reload', async () => {
      // Device 33299 is not among `ITEMS`, yet its stored row is kept and comes first. Index 1 is
      // therefore PHASE-33210, and tapping it makes two rows on.
      const alarms = await open({ AlarmSettings: STORED, OfflineAlarms: [row(33299, 'Borta', true)] });
      await tapRow(1);
      expect(all('.alarm-row--on')).toHaveLength(2);
      await save();
      expect(bed.pending('addupdatealarmsettings')).toHaveLength(0);
      // Stepping 1999 ms and then 1 ms pins the delay to exactly 2000 ms: nothing is sent before,
      // and the list goes out on the last step.
      await vi.advanceTimersByTimeAsync(1999);
      expect(bed.pending('addupdateofflinealarm')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      const [sent] = bed.http.match((r) => r.url.endsWith('/addupdateofflinealarm'));
      // The list holds untouched rows too: 33299 as stored and 33211 still off, not just the row
      // that was tapped.
      expect(JSON.parse(sent.request.body as string)).toEqual({
        OfflineAlarms: [
          row(33299, 'Borta', true),
          row(33210, 'PHASE-33210', true),
          row(33211, 'Värmepumpen'),
        ],
      });
      sent.flush('ok');
      await bed.render();
      await answer('getalarms', { AlarmSettings: STORED, OfflineAlarms: [row(33210, 'PHASE-33210', true)] });
      expect(lines()).toEqual(['The device choices are saved.']);
      expect(alarms.offlineAlarmsChanged).toBe(false);
      expect(saveDisabled()).toBe(true);
      // the next edit takes the line away
      await tapRow(0);
      // An edit replaces the save report with an empty one, which leaves no lines to show.
      expect(lines()).toEqual([]);
    });

    // Columns: case name, status for the record, status for the rows, expected lines, then whether
    // the address edit and the row edit survive the reload.
    it.each<[string, number, number, string[], boolean, boolean]>([
      [
        'both saved',
        200,
        200,
        ['The alarm address is saved.', 'The device choices are saved.'],
        false,
        false,
      ],
      [
        'the record failing alone',
        500,
        200,
        ['The alarm address could not be saved. Please try again.', 'The device choices are saved.'],
        true,
        false,
      ],
      [
        'the rows failing alone',
        200,
        500,
        ['The alarm address is saved.', 'The device choices could not be saved. Please try again.'],
        false,
        true,
      ],
      [
        'both failing',
        500,
        503,
        [
          'The alarm address could not be saved. Please try again.',
          'The device choices could not be saved. Please try again.',
        ],
        true,
        true,
      ],
    ])(
      'record and rows: %s; each reported, a failed part keeps its edits and its flag through the reload',
      async (_name, recordStatus, rowsStatus, expected, keepsRecord, keepsRows) => {
        const alarms = await open({ AlarmSettings: STORED, OfflineAlarms: [] });
        await typeEmail('ny@example.se');
        await tapRow(0);
        await save();
        // the rows go out 2 s later whatever the record's answer
        await answer('addupdatealarmsettings', 'ok', recordStatus);
        // The record is answered but the rows are not yet sent, so a reload here would come too
        // early.
        expect(bed.pending('getalarms')).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(2000);
        await answer('addupdateofflinealarm', 'ok', rowsStatus);
        await answer('getalarms', { AlarmSettings: STORED, OfflineAlarms: [] });
        expect(lines()).toEqual(expected);
        expect(alarms.alarmSettings?.Email).toBe(keepsRecord ? 'ny@example.se' : 'larm@example.se');
        expect(alarms.offlineAlarms?.[0].Enabled).toBe(keepsRows);
        expect([alarms.alarmSettingsChanged, alarms.offlineAlarmsChanged]).toEqual([keepsRecord, keepsRows]);
        // Save stays available when at least one part failed, so the user can send that part
        // again.
        expect(saveDisabled()).toBe(!keepsRecord && !keepsRows);
      },
    );

    it('switching the toggle off after switching rows keeps them; both go out', async () => {
      await open({ AlarmSettings: STORED, OfflineAlarms: [] });
      await tapRow(0);
      bed.page.alarms.toggleAlarms();
      await bed.render();
      // `toggleAlarms` replaces only the record. Rows cannot be flipped while alarms are off, but
      // flips made earlier stay and still count as edited.
      expect(bed.page.alarms.offlineAlarms?.[0].Enabled).toBe(true);
      await save();
      expect(bodyOf('addupdatealarmsettings')).toEqual([{ ...STORED, Enabled: false }]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(bed.pending('addupdateofflinealarm')).toHaveLength(1);
    });
  });
});

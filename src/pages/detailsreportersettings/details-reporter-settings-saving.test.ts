/*
 * Exercises the reporter settings page through its buttons and public methods, with the cloud
 * calls replaced by spies, and checks what is sent, what the page shows and when it navigates. A
 * test opens a page bed, puts the spies on that bed's api, drives the form and then reads the
 * recorded calls and the page state. Timing matters throughout: the page leaves 2 s after a
 * successful save or removal, so tests switch to fake timers before the answer that starts this
 * wait. Creating a DevIzaro reporter is the long path, with a fetch before the send, a fetch after
 * it, an id request and a second send.
 */
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { emptyReporterSettings } from '../../services/api/all-reporter-settings';
import * as records from '../../testing/reporter-settings-fixtures';
import {
  NODES,
  type ReporterSettingsBed,
  existingParams,
  fakeIntegrationModal,
  newParams,
  openReporterSettings,
  reporterItem,
} from '../../testing/reporter-settings-page-bed';

// Runs after failing tests as well, so fake timers and spies do not leak into the next test; most
// tests that turn on fake timers rely on this to get the real clock back.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Differs from the primary id stored for the existing Zaptec reporter, so a test can tell a
 * filled-in id from the old one.
 */
const GUID = '3f2c9a41-7d6e-4b58-a1c0-9e8d7f6a5b40';
/**
 * Must stay different from the ids used as already present (30460 and 30470), because the new
 * reporter is recognised by comparing the lists before and after the send.
 */
const NEW_ID = 31502;

/** The cloud calls of saving, removing and fetching ids, each answering as given. */
function cloud(bed: ReporterSettingsBed) {
  // Needs an opened bed, since the spies go on that bed's own api object. The spies for answers,
  // ids and site get no reply here, so a test that reaches them sets one itself.
  const api = bed.api;
  return {
    rename: vi.spyOn(api, 'setItemNameConfirmed').mockResolvedValue(''),
    write: vi.spyOn(api, 'addUpdateReporterSettings').mockResolvedValue(''),
    reload: vi.spyOn(api, 'getAllReporterSettings').mockReturnValue(new Subscription()),
    answers: vi.spyOn(api, 'getAllReporterSettingsAsync'),
    ids: vi.spyOn(api, 'getDevIzaroIds'),
    remove: vi.spyOn(api, 'deleteItemAsync').mockResolvedValue('Item deleted'),
    site: vi.spyOn(api, 'getEaseeChargerSiteAsync'),
  };
}

/** Lets every answer given so far arrive, on real or fake timers, then draws. */
async function settled(bed: ReporterSettingsBed): Promise<void> {
  // With fake timers a real setTimeout would never fire, so the clock is advanced by 0 ms instead.
  // That delivers pending promise answers without using up any of the 2 s before the page leaves.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
  bed.fixture.detectChanges();
  if (!vi.isFakeTimers()) await bed.settle();
}

/**
 * Gives type and text as a pair; a cleared message therefore reads as 'info' with an empty text,
 * not as undefined.
 */
const saveMessage = (bed: ReporterSettingsBed) => [bed.page.message.save.type, bed.page.message.save.text];

/** Taps a button, checks the question it asks and answers "Yes". */
async function confirmByButton(bed: ReporterSettingsBed, button: string, question: [string, string]) {
  // The button must be on the page, or the test stops here with a type error.
  bed.query(button)!.click();
  await settled(bed);
  // Takes the newest alert, so questions asked earlier in the same test do not get in the way.
  const alert = bed.alerts.at(-1)!;
  expect([alert.header, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
    ...question,
    ['No', 'Yes'],
  ]);
  // The tap only starts the action and nothing is awaited after it, so callers let the bed settle
  // before they look at the result.
  alert.tap('Yes');
}

/** Taps Save and "Yes", and lets the save end. */
async function saveByButton(bed: ReporterSettingsBed): Promise<void> {
  await confirmByButton(bed, '.save-button', ['Save settings', 'Are you sure you want to save changes?']);
  // Ends once the answers have arrived. Under fake timers no time passes here, so the page is
  // still open and the 2 s wait is still ahead.
  await settled(bed);
}

describe('saving an existing reporter', () => {
  it('renames it first, then sends its record; "Changes has been saved" shows and the page leaves 2 s later', async () => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    const calls = cloud(bed);
    await bed.type('.name-field input', 'Carporten');
    // The promise on the next line replaces this placeholder as soon as it is built, which lets
    // the test decide when the rename is answered and look at the page in between.
    let renamed: () => void = () => undefined;
    calls.rename.mockReturnValue(new Promise((resolve) => (renamed = () => resolve(''))));
    bed.query('.save-button')!.click();
    await bed.settle();
    bed.alerts[0].tap('Yes');
    await bed.settle();
    // the rename is awaited, with the loading dots in the save card
    expect([calls.write.mock.calls.length, !!bed.query('reporter-save-card .loading-dots')]).toEqual([
      0,
      true,
    ]);
    // Switched on only now: the steps above run on real timers, while the 2 s wait that begins
    // after the rename must be created on the fake clock to be steered below.
    vi.useFakeTimers();
    renamed();
    await vi.advanceTimersByTimeAsync(0);
    bed.fixture.detectChanges();
    // The rename takes the reporter's id as a string, while the record sent afterwards carries the
    // same id as a number.
    expect(calls.rename).toHaveBeenCalledWith('30450', 'Carporten');
    expect(calls.write).toHaveBeenCalledTimes(1);
    const write = calls.write.mock.calls[0][0];
    // The name and the partner settings are left out for an existing reporter: the name has
    // already gone through the rename. Creating a reporter sends both with the record.
    expect([write.subType, write.name, write.userSettingsItem, write.data.ReporterId]).toEqual([
      'EaseeHomeReporter',
      undefined,
      undefined,
      30450,
    ]);
    expect(saveMessage(bed)).toEqual(['info', 'Changes has been saved']);
    expect(bed.text('reporter-save-card .message-paragraph')).toBe('Changes has been saved');
    expect([bed.page.changesHasBeenMade, bed.page.fieldsAreValidated, bed.page.loading.save]).toEqual([
      false,
      false,
      false,
    ]);
    expect([calls.reload.mock.calls.length, bed.itemList.refreshItemList.mock.calls.length]).toEqual([1, 1]);
    // 1999 ms plus 1 ms pins the wait to exactly 2000 ms; a shorter or longer delay fails one of
    // the two checks.
    await vi.advanceTimersByTimeAsync(1999);
    expect(bed.navigator.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The message is cleared at the same moment as the page goes back. Opening the settings page
    // as the new root belongs to creation only.
    expect([saveMessage(bed), bed.navigator.back.mock.calls.length]).toEqual([['info', ''], 1]);
    expect(bed.navigator.setInnerRoot).not.toHaveBeenCalled();
  });

  it('"No" saves nothing', async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    const calls = cloud(bed);
    await bed.type('.name-field input', 'Carporten');
    bed.query('.save-button')!.click();
    await bed.settle();
    bed.alerts[0].tap('No');
    expect([calls.rename, calls.write].map((c) => c.mock.calls.length)).toEqual([0, 0]);
  });

  it('a failed rename ends the save with its error and sends no record', async () => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    const calls = cloud(bed);
    // The rename comes before the record, so its failure must stop the save there. The changes
    // stay marked as made, because nothing was stored.
    calls.rename.mockRejectedValue(new Error('offline'));
    await bed.type('.name-field input', 'Carporten');
    await saveByButton(bed);
    expect(calls.write).not.toHaveBeenCalled();
    expect(saveMessage(bed)).toEqual(['error', 'Error saving Reporter settings']);
    expect([bed.page.loading.save, bed.page.changesHasBeenMade]).toEqual([false, true]);
  });

  it('a refused record shows its error, reloads, keeps the form and does not leave', async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    const calls = cloud(bed);
    calls.write.mockRejectedValue(new Error('400'));
    await bed.type('.charger-fuse-input', '13');
    // Fake timers cover only the save: 3000 ms is well past the 2 s after which a successful save
    // would leave, so a missing navigation really means the page stays. Real timers return before
    // the form is used again.
    vi.useFakeTimers();
    await bed.page.saveSettings();
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    expect(saveMessage(bed)).toEqual(['error', 'Error saving Reporter settings']);
    expect([calls.reload.mock.calls.length, bed.itemList.refreshItemList.mock.calls.length]).toEqual([1, 1]);
    // The typed text '13' is held as the number 13, and the refused value is kept even though the
    // reporters are reloaded.
    expect([bed.page.iteratedSettings.chargerFuseLevel, bed.page.changesHasBeenMade]).toEqual([13, true]);
    expect(bed.navigator.back).not.toHaveBeenCalled();
    // the next change clears the message and offers Save again
    await bed.type('.charger-fuse-input', '12');
    expect([saveMessage(bed), bed.saveEnabled()]).toEqual([['info', ''], true]);
  });

  it.each([
    [
      'a type without a builder',
      {
        item: { ...reporterItem('OpenReporter', 30470, 'Mätarbrunnen'), subType: 'StatsDReporter' },
        partner: undefined,
        chargers: null,
      },
    ],
    [
      'a reporter without a stored record',
      existingParams('OpenReporter', { item: reporterItem('OpenReporter', 30468) }),
    ],
  ])('%s: "Something went wrong with the setup", nothing sent', async (_, params) => {
    const bed = await openReporterSettings({ params });
    const calls = cloud(bed);
    // In both cases no record can be put together, so the save ends before any request. The
    // loading flag has to fall on this path too, or the card would keep showing its dots.
    await bed.page.saveSettings();
    bed.fixture.detectChanges();
    expect(saveMessage(bed)).toEqual(['error', 'Something went wrong with the setup']);
    expect([calls.write, calls.rename, calls.reload].map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
    expect([bed.page.loading.save, bed.query('reporter-save-card .loading-dots')]).toEqual([false, null]);
  });

  it('a fault while handling the answer shows "Something went horribly wrong"', async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    cloud(bed);
    // The original is bound before the spy replaces it. Calling bed.page.lm.lmt inside the mock
    // would call the mock itself without end.
    const lmt = bed.page.lm.lmt.bind(bed.page.lm);
    vi.spyOn(bed.page.lm, 'lmt').mockImplementation((key: string) => {
      // Only this one key fails, so the other texts, the error message included, can still be
      // looked up. The cloud call itself succeeds, which separates this fault from a refused
      // record and its own message.
      if (key === 'ChangesSaved') throw new Error('broken table');
      return lmt(key);
    });
    await bed.page.saveSettings();
    expect(saveMessage(bed)).toEqual(['error', 'Something went horribly wrong']);
  });
});

describe('creating a reporter', () => {
  it('a Zaptec reporter goes with its name and partner; 2 s later the settings page is the root on its reporters', async () => {
    const bed = await openReporterSettings({ params: newParams('ZaptecReporter') });
    const calls = cloud(bed);
    // Set before the save, because the record sent for a new reporter carries this id as its
    // UserId.
    bed.api.userId = records.USER_ID;
    await bed.type('.primary-id-input', GUID);
    await bed.choose('.node-select', NODES.meter);
    // Must come before the save, so that the 2 s wait starts on the fake clock; the helper
    // advances by 0 ms and does not reach the end of it.
    vi.useFakeTimers();
    await saveByButton(bed);
    const write = calls.write.mock.calls[0][0];
    // No name was typed, so 'Zaptec' is the name the page supplies by itself. For a new reporter
    // it travels with the record instead of through a rename.
    expect([write.name, write.userSettingsItem, write.subType]).toEqual([
      'Zaptec',
      { Specific: { PartnerId: 2 } },
      'ZaptecReporter',
    ]);
    // A null ReporterId goes out because the reporter has no id until the cloud has created it.
    expect(write.data).toMatchObject({ ReporterId: null, UserId: records.USER_ID, InstallationId: GUID });
    expect(saveMessage(bed)).toEqual(['info', 'Reporter was succefully created']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.navigator.back).toHaveBeenCalledTimes(1);
    expect(bed.navigator.setInnerRoot).toHaveBeenCalledWith('SettingsPage', { pushToSubPage: 'reporters' });
    // Vitest numbers calls across all mocks in one sequence, so a lower number means an earlier
    // call. Going back has to come before the new root is set.
    expect(bed.navigator.back.mock.invocationCallOrder[0]).toBeLessThan(
      bed.navigator.setInnerRoot.mock.invocationCallOrder[0],
    );
  });

  it("an Open reporter carries its partner's id in its own settings too", async () => {
    const bed = await openReporterSettings({ params: newParams('OpenReporter') });
    const calls = cloud(bed);
    // Calls the method directly, which skips the button and its question; the test is only about
    // the record that is sent.
    await bed.page.saveSettings();
    const write = calls.write.mock.calls[0][0];
    // The partner id, here 8, must appear in two places: beside the record and inside the record's
    // own system settings.
    expect([write.userSettingsItem, write.data.SystemSettings?.Specific?.['PartnerId']]).toEqual([
      { Specific: { PartnerId: 8 } },
      8,
    ]);
  });

  it('a user who has already left is not moved again: no second back, no settings page', async () => {
    const bed = await openReporterSettings({ params: newParams('OpenReporter') });
    cloud(bed);
    vi.useFakeTimers();
    await bed.page.saveSettings();
    // This tap accounts for the single back counted below. When the 2 s run out, the save's own
    // navigation must add neither a second back nor a new root.
    bed.query('.back-button')!.click();
    await vi.advanceTimersByTimeAsync(2000);
    expect([bed.navigator.back.mock.calls.length, bed.navigator.setInnerRoot.mock.calls.length]).toEqual([
      1, 0,
    ]);
  });

  it('a page already gone navigates nowhere', async () => {
    const bed = await openReporterSettings({ params: existingParams('OpenReporter') });
    cloud(bed);
    vi.useFakeTimers();
    await bed.page.saveSettings();
    // Destroyed while the 2 s wait is still running, so the check covers what happens when that
    // wait ends without a page.
    bed.fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.navigator.back).not.toHaveBeenCalled();
  });
});

describe('creating a DevIzaro reporter', () => {
  // Builds a complete settings answer in which only the DevIzaro family is filled, with one record
  // per id; answer(30460, 30470) gives two records that differ in ReporterId alone.
  const answer = (...ids: number[]) => ({
    ...emptyReporterSettings(),
    DevIzaroReporters: ids.map((ReporterId) => ({ ...records.devIzaroSimple(), ReporterId })),
  });
  // The reply is JSON text, not an object. Without a pin the DevIzaroPassword key is absent
  // altogether rather than empty.
  const allocated = (pin?: string) =>
    JSON.stringify({ ItemId: NEW_ID, DevIzaroId: 'DZ00031502', ...(pin ? { DevIzaroPassword: pin } : {}) });

  // Runs one whole creation with default answers that succeed, then waits out the 2 s, so every
  // test built on it also shows whether the page stayed open.
  async function create(setUp: (calls: ReturnType<typeof cloud>) => void) {
    const bed = await openReporterSettings({ params: newParams('DevIzaroReporter') });
    const calls = cloud(bed);
    // The cast gives access to a method that is not part of the page's public type. The spy still
    // lets the real scrolling run.
    const scrolled = vi.spyOn(bed.page as unknown as { scrollToTop(ms: number): void }, 'scrollToTop');
    // the new reporter comes first in the family: it is found by what was not there before
    calls.answers
      .mockResolvedValueOnce(answer(30460, 30470))
      .mockResolvedValueOnce(answer(NEW_ID, 30460, 30470));
    calls.ids.mockResolvedValue(allocated('0719'));
    // Comes after the defaults so that a test can override them, and before the save so that the
    // overrides are in place when the calls are made.
    setUp(calls);
    await bed.choose('.node-select', NODES.meter);
    vi.useFakeTimers();
    await bed.page.saveSettings();
    await vi.advanceTimersByTimeAsync(2000);
    bed.fixture.detectChanges();
    return { bed, calls, scrolled };
  }

  // Gathers what the creation tests compare. The left value adds up both ways of navigating, so 0
  // means the page neither went back nor changed its root.
  const stateOf = (bed: ReporterSettingsBed) => ({
    save: saveMessage(bed),
    retrieveData: bed.page.message.retrieveData.text,
    ids: [bed.page.iteratedSettings.primaryId, bed.page.iteratedSettings.secondaryId],
    newReporter: bed.page.newReporter,
    newDevIzaroReporter: bed.page.newDevIzaroReporter,
    deleteCard: !!bed.query('reporter-delete-card'),
    left: bed.navigator.back.mock.calls.length + bed.navigator.setInnerRoot.mock.calls.length,
  });

  it('sends twice, the second time with the allocated ids, and stays open to show them', async () => {
    let second: () => void = () => undefined;
    const { bed, calls, scrolled } = await create((c) =>
      c.write
        .mockResolvedValueOnce('')
        // the second send is not waited for
        .mockReturnValueOnce(new Promise((resolve) => (second = () => resolve('')))),
    );
    // The list before the send holds 30460 and 30470, the one after it 31502, 30460 and 30470; the
    // single id that was added is 31502, and ids are requested for it.
    expect(calls.ids).toHaveBeenCalledWith(NEW_ID);
    expect(calls.write).toHaveBeenCalledTimes(2);
    const [first, again] = calls.write.mock.calls.map((c) => c[0]);
    expect([first.name, first.data.ReporterId]).toEqual(['Charge Amps', null]);
    // The second send is an update of the reporter just created: it has the new ReporterId and
    // both allocated ids, but no name or partner settings, since the first send already delivered
    // those.
    expect(again).toEqual({
      data: expect.objectContaining({
        ReporterId: NEW_ID,
        DevIzaroId: 'DZ00031502',
        DevIzaroPassword: '0719',
      }),
      subType: 'DevIzaroReporter',
    });
    // The second send is still unanswered at this point, yet the ids and the success message are
    // already on the page.
    expect(stateOf(bed)).toEqual({
      save: ['info', 'Reporter was succefully created'],
      retrieveData: '',
      ids: ['DZ00031502', '0719'],
      newReporter: false,
      newDevIzaroReporter: true,
      deleteCard: true,
      left: 0,
    });
    expect(scrolled).toHaveBeenCalledWith(300);
    expect([bed.value('.primary-id-input'), bed.query('.primary-id .frame--validated') !== null]).toEqual([
      'DZ00031502',
      true,
    ]);
    // The PIN sits in a password field, so the copy button is what lets a user take it along.
    expect([bed.query<HTMLInputElement>('.secondary-id-input')?.type, !!bed.query('.copy-pin')]).toEqual([
      'password',
      true,
    ]);
    // The page now treats the reporter as an existing one, hence the button text for changes.
    expect([bed.page.saveButtonText(), bed.query('.misconfigured')]).toEqual(['Save changes', null]);
    second();
    // a removal now takes the new reporter's id
    bed.page.deleteReporter();
    // Checked without awaiting the removal, so the request has to go out before the method first
    // waits for anything.
    expect(calls.remove).toHaveBeenCalledWith({ ReporterId: NEW_ID });
  });

  it('a refused second send, with the ids: the page says the settings were not saved', async () => {
    const { bed } = await create((c) =>
      c.write.mockResolvedValueOnce('').mockRejectedValueOnce(new Error('500')),
    );
    // The page does not wait for the second send, so its refusal arrives on its own and replaces
    // the success message. The allocated ids remain visible.
    await vi.advanceTimersByTimeAsync(0);
    bed.fixture.detectChanges();
    expect(stateOf(bed)).toMatchObject({
      save: ['error', 'Error saving Reporter settings'],
      ids: ['DZ00031502', '0719'],
      left: 0,
    });
  });

  it('a reply without the PIN: both ids empty and "Couldn\'t allocate Zaz Uravu ID\'s"', async () => {
    // The reply holds a DevIzaroId but no PIN, and an incomplete pair is not used: both fields
    // stay empty. The second send goes out all the same, which is why two writes are expected.
    const { bed, calls } = await create((c) => c.ids.mockResolvedValue(allocated()));
    expect(calls.write).toHaveBeenCalledTimes(2);
    expect(stateOf(bed)).toMatchObject({
      save: ['error', "Couldn't allocate Zaz Uravu ID's"],
      ids: ['', ''],
      newDevIzaroReporter: true,
      left: 0,
    });
  });

  it('a failed allocation: created, no ids, "Couldn\'t get Zaz Uravu\'s data"', async () => {
    const { bed, calls } = await create((c) => c.ids.mockRejectedValue(new Error('500')));
    // Without ids there is nothing to add to the record, so the second send is skipped. The new
    // reporter's id is already known from the comparison, so it can still be removed.
    expect(calls.write).toHaveBeenCalledTimes(1);
    expect(stateOf(bed)).toEqual({
      save: ['info', 'Reporter was succefully created'],
      retrieveData: "Couldn't get Zaz Uravu's data",
      ids: ['', ''],
      newReporter: false,
      newDevIzaroReporter: true,
      deleteCard: true,
      left: 0,
    });
  });

  it('a failed fetch before the send sends nothing', async () => {
    // The reset clears the two answers queued by create. Queued answers are used before a lasting
    // one, so without it the first two fetches would still succeed.
    const { bed, calls } = await create((c) => c.answers.mockReset().mockRejectedValue(new Error('offline')));
    expect([calls.write.mock.calls.length, calls.ids.mock.calls.length]).toEqual([0, 0]);
    // The list from before the send is needed to recognise the new entry later, so without it
    // nothing is created and the page keeps treating the reporter as new.
    expect(stateOf(bed)).toMatchObject({
      save: ['error', 'Error saving Reporter settings'],
      newReporter: true,
    });
  });

  // The new reporter can be identified only if exactly one id was added. From 30460 to 30460 adds
  // none, from 30460 to 30460, 31502 and 31503 adds two, and a failed second fetch leaves nothing
  // to compare.
  it.each([
    ['no new entry', (c: ReturnType<typeof cloud>) => c.answers.mockReset().mockResolvedValue(answer(30460))],
    [
      'two new entries',
      (c: ReturnType<typeof cloud>) =>
        c.answers
          .mockReset()
          .mockResolvedValueOnce(answer(30460))
          .mockResolvedValueOnce(answer(30460, NEW_ID, 31503)),
    ],
    [
      'a failed fetch after the send',
      (c: ReturnType<typeof cloud>) =>
        c.answers
          .mockReset()
          .mockResolvedValueOnce(answer(30460))
          .mockRejectedValueOnce(new Error('offline')),
    ],
  ])('%s: created, no ids asked for, no removal offered', async (_, setUp) => {
    const { bed, calls } = await create(setUp);
    expect([calls.write.mock.calls.length, calls.ids.mock.calls.length]).toEqual([1, 0]);
    // The reporter counts as created, but its id is unknown, so the removal card stays away; after
    // a failed id request, where the id is known, it is shown.
    expect(stateOf(bed)).toEqual({
      save: ['info', 'Reporter was succefully created'],
      retrieveData: "Couldn't get Zaz Uravu's data",
      ids: ['', ''],
      newReporter: false,
      newDevIzaroReporter: true,
      deleteCard: false,
      left: 0,
    });
  });
});

describe('leaving', () => {
  it('with valid changes asks first: "No" leaves unsaved, "Yes" saves and the save leaves', async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    const calls = cloud(bed);
    await bed.type('.name-field input', 'Carporten');
    bed.query('.back-button')!.click();
    await bed.settle();
    const asked = bed.alerts[0];
    expect([asked.header, asked.message, asked.buttons.map((b) => [b.text, b.role])]).toEqual([
      'Save settings',
      'You have made changes. Do you want to save before leaving?',
      // a tap outside only closes it
      [
        ['No', undefined],
        ['Yes', undefined],
      ],
    ]);
    expect(bed.navigator.back).not.toHaveBeenCalled();
    // Answering "No" goes back straight away, without the 2 s wait and without sending the record.
    asked.tap('No');
    await bed.settle();
    expect([bed.navigator.back.mock.calls.length, calls.write.mock.calls.length]).toEqual([1, 0]);

    // The first page has already left, so the test bed is reset to open a second, untouched page
    // for the "Yes" answer.
    TestBed.resetTestingModule();
    const again = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    const saving = cloud(again);
    await again.type('.name-field input', 'Carporten');
    again.query('.back-button')!.click();
    await again.settle();
    vi.useFakeTimers();
    again.alerts[0].tap('Yes');
    await vi.advanceTimersByTimeAsync(0);
    // "Yes" sends the record but does not go back by itself; the one back counted after 2000 ms
    // comes from the save's own delayed leaving.
    expect([saving.write.mock.calls.length, again.navigator.back.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(again.navigator.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['changes that fail a check', ''],
    ['no changes', 'Garagets Zaptec'],
  ])('with %s leaves at once', async (_, name) => {
    // An empty name fails the check, so there is nothing that could be saved. Typing 'Garagets
    // Zaptec' leaves the stored name as it was, so it does not count as a change.
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    await bed.type('.name-field input', name);
    bed.query('.back-button')!.click();
    await bed.settle();
    expect([bed.alerts.length, bed.navigator.back.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('removing a reporter', () => {
  const confirmRemoval = (bed: ReporterSettingsBed) =>
    confirmByButton(bed, '.delete-button', [
      'Delete Reporter',
      'Are you sure you want to delete this Reporter?',
    ]);

  it('removes the item; its success shows in place of the button and the page leaves 2 s later without asking', async () => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    const calls = cloud(bed);
    let removed: () => void = () => undefined;
    // Held open so that the loading dots can be seen in place of the button before the removal is
    // answered.
    calls.remove.mockReturnValue(new Promise((resolve) => (removed = () => resolve('Item deleted'))));
    expect(bed.text('reporter-delete-card .delete-warning')).toBe(
      'ATTENTION! This will permanently delete the Reporter and its saved data.',
    );
    // valid unsaved changes are not offered for saving after a removal
    await bed.type('.name-field input', 'Carporten');
    await confirmRemoval(bed);
    await bed.settle();
    expect(calls.remove).toHaveBeenCalledWith({ ReporterId: 30450 });
    expect([!!bed.query('reporter-delete-card .loading-dots'), bed.query('.delete-button')]).toEqual([
      true,
      null,
    ]);
    vi.useFakeTimers();
    removed();
    await vi.advanceTimersByTimeAsync(0);
    bed.fixture.detectChanges();
    expect(bed.text('.delete-message')).toBe('Reporter was succefully deleted');
    expect(bed.query('.delete-button')).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    // A removal refreshes the item list with hardRefreshItemList, whereas a save uses
    // refreshItemList.
    expect(calls.reload).toHaveBeenCalledTimes(1);
    expect(bed.itemList.hardRefreshItemList).toHaveBeenCalledTimes(1);
    // The one alert is the removal question itself; a second would mean the page had asked about
    // the unsaved name.
    expect([bed.alerts.length, bed.navigator.back.mock.calls.length]).toEqual([1, 1]);
  });

  it('a refusal shows "Couldn\'t delete item", which stays', async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    const calls = cloud(bed);
    calls.remove.mockRejectedValue(new Error('404'));
    await confirmRemoval(bed);
    await bed.settle();
    // After a refusal the button does not come back: the error message takes its place.
    expect([bed.page.message.delete, bed.query('.delete-button')]).toEqual([
      { text: "Couldn't delete item", type: 'error' },
      null,
    ]);
    expect(bed.query('.delete-message.message-paragraph--error')).not.toBeNull();
    expect(bed.navigator.back).not.toHaveBeenCalled();
  });

  it('once the page is gone the reporters are still reloaded, but nothing navigates', async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    const calls = cloud(bed);
    vi.useFakeTimers();
    await bed.page.deleteReporter();
    // The removal has succeeded but the 2 s are still running. Reloading the reporters must not
    // depend on the page being there, while going back must.
    bed.fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    expect([calls.reload.mock.calls.length, bed.navigator.back.mock.calls.length]).toEqual([1, 0]);
  });

  it('is disabled while a save runs; an Amina reporter offers none', async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    // A promise that never settles keeps the save running, so the call below is deliberately not
    // awaited; awaiting it would hang the test.
    cloud(bed).write.mockReturnValue(new Promise(() => undefined));
    void bed.page.saveSettings();
    await settled(bed);
    expect(bed.query<HTMLButtonElement>('.delete-button')?.disabled).toBe(true);
    TestBed.resetTestingModule();
    const amina = await openReporterSettings({ params: existingParams('AminaReporter') });
    expect(amina.query('reporter-delete-card')).toBeNull();
  });
});

describe('fetching ids', () => {
  it('a Zaptec id from the integration modal becomes the primary id and is checked', async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    const { modal, close } = fakeIntegrationModal();
    // Has to be set before the button is tapped, since the page asks the navigator for the modal
    // in response to that tap.
    bed.navigator.createModal.mockResolvedValue(modal);
    bed.query('.retrieve-zaptec')!.click();
    await bed.settle();
    expect(bed.navigator.createModal).toHaveBeenCalledWith(
      'IntegrationModal',
      { data: { integration: 'Zaptec' } },
      { cssClass: 'schemaModal', showBackdrop: false, backdropDismiss: false },
    );
    expect(modal.present).toHaveBeenCalledTimes(1);
    // Closing with a value is how the modal hands over its result; the page then checks the id as
    // part of filling it in, so Save becomes available without any typing.
    close(GUID);
    await settled(bed);
    expect([bed.value('.primary-id-input'), bed.text('.primary-id .message'), bed.saveEnabled()]).toEqual([
      GUID,
      'Valid Zaptec ID',
      true,
    ]);
  });

  it('a Zaptec modal closed without an id, or one that cannot open, changes nothing', async () => {
    const bed = await openReporterSettings({ params: existingParams('ZaptecReporter') });
    const { modal, close } = fakeIntegrationModal();
    bed.navigator.createModal.mockResolvedValue(modal);
    bed.page.retrieveData('ZaptecReporter');
    await bed.settle();
    close(undefined);
    await settled(bed);
    // The second half replaces the modal with one that cannot be created. The single check at the
    // end covers both attempts, so neither may leave a changed id, a change mark or a message.
    bed.navigator.createModal.mockRejectedValue(new Error('No page named IntegrationModal'));
    bed.page.retrieveData('ZaptecReporter');
    await settled(bed);
    expect([
      bed.page.iteratedSettings.primaryId,
      bed.page.changesHasBeenMade,
      bed.page.message.primaryId.text,
    ]).toEqual(['b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21', false, '']);
  });

  it("an Easee charger's site and first circuit fill the form, and Save follows at once", async () => {
    const bed = await openReporterSettings({ params: newParams('EaseeHomeReporter') });
    const calls = cloud(bed);
    // The reply gives numbers, while the form holds text: 418822 becomes '418822' as the secondary
    // id and 433107 becomes '433107' as the tertiary id.
    calls.site.mockResolvedValue({ Site: { id: 418822, circuits: [{ id: 433107 }] } });
    await bed.type('.primary-id-input', 'eh7k4q2m');
    await bed.choose('.node-select', NODES.meter);
    // the site and circuit are still missing
    expect(bed.saveEnabled()).toBe(false);
    bed.query('.retrieve-easee')!.click();
    await settled(bed);
    // The id was typed as 'eh7k4q2m' but is looked up in capitals.
    expect(calls.site).toHaveBeenCalledWith('EH7K4Q2M');
    expect([bed.page.iteratedSettings.secondaryId, bed.page.iteratedSettings.tertiaryId]).toEqual([
      '418822',
      '433107',
    ]);
    expect(bed.page.message.primaryId).toEqual({ text: 'Vessbro Powered by Ostrel found', type: 'info' });
    expect([bed.query('.primary-id .frame--validated') !== null, bed.saveEnabled()]).toEqual([true, true]);
    expect(bed.query<HTMLButtonElement>('.retrieve-easee')?.disabled).toBe(true);
  });

  it.each([
    ['an unknown charger', () => Promise.reject(new Error('404'))],
    ['a site without a circuit', () => Promise.resolve({ Site: { id: 418822, circuits: [] } })],
  ])('%s: "Couldn\'t get Easee\'s data" at the charger id', async (_, reply) => {
    const bed = await openReporterSettings({ params: existingParams('EaseeHomeReporter') });
    const calls = cloud(bed);
    // The cast lets both replies, a rejection and a site with an empty circuit list, pass as the
    // mocked call's type.
    calls.site.mockImplementation(reply as never);
    bed.page.retrieveData('EaseeHomeReporter');
    await settled(bed);
    // A site without a circuit is treated like a failed lookup. The error shows at the charger id,
    // the field the lookup started from.
    expect([bed.page.message.primaryId, bed.page.iteratedSettings.secondaryId]).toEqual([
      { text: "Couldn't get Easee's data", type: 'error' },
      '418822',
    ]);
  });
});

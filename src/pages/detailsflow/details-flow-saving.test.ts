/*
 * Drives the unit page's save through its dialogs and the recorded HTTP traffic, on a fake clock.
 * A test opens a page on the shared bed, makes a change, confirms the question, answers the
 * requests and then advances time so that the polling runs. Two routes are covered: a plain save
 * that stores and goes back, and a reset that must first be confirmed by the unit. The bed's
 * simulated unit is set to refuse a path, confirm late or never confirm, and the tests read the
 * outcome from request order, emitted flags, alerts and navigation. Those settings can only be
 * made after the page is opened, because opening creates the bed.
 */
import { TestBed } from '@angular/core/testing';
import type { FlowTemplate } from '../../items/flow-templates';
import { endApiTest } from '../../testing/api-test-bed';
import {
  type DetailsFlowBed,
  type DetailsFlowBedOptions,
  FLOW_UNIT_ID,
  answerTemplates,
  createDetailsFlowPage,
  flowTemplates,
  pathOf,
  storedHeatPump,
} from '../../testing/details-flow-page-bed';

const NOW = Date.parse('2026-03-10T11:00:00Z');
/**
 * Order in which a reset sends its first requests. The settings path stands here four times
 * because one write goes out per channel, 0 to 3.
 */
const RESET_PATHS = [
  'setflowmode',
  'setflowstate',
  `overrideflowstate/${FLOW_UNIT_ID}`,
  'addupdateflowsettings',
  'addupdateflowsettings',
  'addupdateflowsettings',
  'addupdateflowsettings',
];
/**
 * Compared inside a JSON string, so the order of the keys matters as much as their values.
 */
const PRICE_SCHEMA = {
  PriceArea: 'SE3',
  OffHours: 1,
  MaxPrice: -1,
  MinPrice: -1,
  AllowedHours: [{ Start: '00:00', End: '23:59' }],
};

describe('DetailsFlowPage', () => {
  let bed: DetailsFlowBed;

  // Only the listed timers and Date are faked; promises still run on the real microtask queue, so
  // awaiting works while the clock stands still.
  beforeEach(() => {
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
  });

  // The page is destroyed while the fake clock is still installed, so that an interval created on
  // it is also cleared on it. Requests still open are then taken out of the HTTP mock before the
  // closing checks. This relies on the test having called open(), the only place that assigns bed.
  afterEach(() => {
    bed.fixture.destroy();
    bed.http.match(() => true);
    endApiTest(bed);
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The first change detection has to come before the templates are answered, as it starts the
  // page that asks for them.
  async function open(
    options: DetailsFlowBedOptions = {},
    templates: FlowTemplate[] | 'fails' = flowTemplates(),
  ) {
    bed = createDetailsFlowPage(options);
    bed.fixture.detectChanges();
    await answerTemplates(bed, templates);
    return bed.page;
  }

  // Returns once the question is confirmed, not once the save is done: the confirm handler starts
  // the save without awaiting it. Tests answer the requests themselves afterwards.
  async function save(): Promise<void> {
    await bed.page.openSaveSettingsDialogue();
    await bed.lastAlert().press('Continue');
  }

  // Matches the whole path, so an override needs its unit id here, whereas count() compares only
  // the first segment and takes the bare name.
  const sent = (path: string) => bed.unit.sent.filter((s) => s.path === path);
  const count = (path: string) => bed.unit.sent.filter((s) => s.path.split('/')[0] === path).length;
  // The error alert has no header, so its message stands in for it.
  const alertTexts = () => bed.alerts.map((a) => a.options.header ?? a.options.message);

  /** The page has ended a save that failed: it stays, Save enabled again. */
  function expectFailedSave(): void {
    // Index 0 is enough because a save sent again reuses the overlay that is already showing.
    expect(bed.loadings[0].dismiss).toHaveBeenCalled();
    expect(bed.lastAlert().options).toMatchObject({
      message: 'Something went wrong',
      buttons: [{ text: 'Okay' }],
    });
    // toMatchObject ignores extra properties, so the missing header needs its own check.
    expect(bed.lastAlert().options.header).toBeUndefined();
    expect(bed.page).toMatchObject({
      savingError: true,
      savingChanges: false,
      savingCounter: 0,
      savingRetries: 0,
    });
    expect(bed.flags.at(-1)).toEqual([false, false, false]);
    expect(bed.pop).not.toHaveBeenCalled();
  }

  describe('saving', () => {
    // The stored unit has a template, is not in first-time set-up and only its name changes, so
    // none of the three conditions for a full reset holds.
    it('a plain save of a templated unit stores the name and configuration, then goes back', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      page.name = 'Värmepumpen';
      page.onNameChange();
      await page.openSaveSettingsDialogue();
      expect(bed.lastAlert().options).toMatchObject({
        header: 'Save changes',
        message: 'This will overwrite current settings, are you sure you want to continue?',
      });
      // Set as soon as the question opens, before the user has answered it.
      expect(page.savingChanges).toBe(true);
      await bed.lastAlert().press('Continue');
      expect(bed.loadings[0].options).toEqual({
        message: 'Saving changes',
        spinner: null,
        backdropDismiss: false,
        cssClass: 'details-flow-loading-controller',
      });
      expect(bed.pop).not.toHaveBeenCalled();
      await bed.answerAll();
      expect(bed.paths()).toEqual(['setitemname', 'setitemusersettings']);
      expect(sent('setitemname')[0].body).toEqual({ ItemId: FLOW_UNIT_ID, Name: 'Värmepumpen' });
      expect(sent('setitemusersettings')[0].body).toMatchObject({ ItemId: FLOW_UNIT_ID, SetMode: 'Replace' });
      // The first recorded entry predates the save and is skipped.
      expect(bed.flags.slice(1)).toEqual([
        [true, false, false],
        [true, true, false],
      ]);
      expect(bed.loadings[0].dismiss).toHaveBeenCalled();
      expect(bed.pop).toHaveBeenCalledTimes(1);
      expect(page.savingChanges).toBe(false);
    });

    // The text is a button label only for 'press'; for 'tap' it merely completes the test title.
    it.each([
      ['Cancel', 'press'],
      ['outside', 'tap'],
    ])('closing the save question by %s clears savingChanges and sends nothing', async (text, how) => {
      const page = await open({ flowSettings: storedHeatPump() });
      page.onNameChange();
      await page.openSaveSettingsDialogue();
      if (how === 'press') await bed.lastAlert().press(text);
      else await bed.lastAlert().tapOutside();
      expect(page.savingChanges).toBe(false);
      expect(bed.pending()).toHaveLength(0);
    });

    it('a full reset of a new unit sends every body together, then the flags, then the configuration', async () => {
      const page = await open({ init: true });
      page.selectedBrand = 'nibe';
      page.onBrandChange();
      page.selectedId = 'nibe_f730';
      page.onTemplateChange();
      await save();
      expect(bed.flags.at(-1)).toEqual([true, false, false]);
      await bed.settle();
      // Nothing has been answered yet, so finding all seven requests pending proves that none
      // waits for another.
      expect(bed.pending().map(pathOf)).toEqual(RESET_PATHS);
      await bed.answerAll();
      expect(bed.paths()).toEqual([
        ...RESET_PATHS,
        'setitemuserparameters',
        'setitemname',
        'setitemusersettings',
      ]);
      expect(sent('setflowmode')[0].body).toEqual({
        ItemId: 30472,
        Parameters: JSON.stringify([0, 1, 2, 3].map((Channel) => ({ Channel, Mode: 'Manual' }))),
        SetMode: 'Merge',
      });
      // Channel 0 is the inverted one, so its base state is Active while the other three are
      // Inactive. The Inverted list sent later must agree with this.
      expect(sent('setflowstate')[0].body).toEqual({
        ItemId: 30472,
        FlowStates: JSON.stringify(
          ['Active', 'Inactive', 'Inactive', 'Inactive'].map((State, Channel) => ({ Channel, State })),
        ),
      });
      expect(sent(`overrideflowstate/${FLOW_UNIT_ID}`)[0].body).toEqual({
        ItemId: FLOW_UNIT_ID,
        Parameters: JSON.stringify(
          [0, 1, 2, 3].map((Channel) => ({ Channel, GraceStop: null, Start: null, State: null, Stop: null })),
        ),
      });
      expect(sent('addupdateflowsettings').map((s) => s.body)).toEqual(
        [0, 1, 2, 3].map((Channel) => ({
          Channel,
          ItemId: FLOW_UNIT_ID,
          Function: 'Disabled',
          PreviousFunction: 'Disabled',
          UserSettings: JSON.stringify({ PriceSchema: PRICE_SCHEMA }),
        })),
      );
      expect(sent('setitemuserparameters')[0].body).toEqual({
        ItemId: 30472,
        Parameters: JSON.stringify({ Inverted: [true, false, false, false] }),
        SetMode: 'Merge',
      });
      const stored = JSON.parse(String(sent('setitemusersettings')[0].body['UserSettings']));
      expect(stored.flowSettings).toEqual(page.flowSettings);
      expect(sent('setitemname')[0].body).toEqual({ ItemId: FLOW_UNIT_ID, Name: 'Control of NIBE F730' });
      // Already cleared although the unit has not confirmed: the reset drops this flag once
      // polling has started, and the overlay stays up until a check succeeds.
      expect(page.savingChanges).toBe(false);

      // the unit has taken the base state by the first check
      await bed.advance(2000);
      // The confirmation emits the first triple; opening the test prompt then resets the flags to
      // all false.
      expect(bed.flags.slice(-2)).toEqual([
        [true, true, false],
        [false, false, false],
      ]);
      expect(bed.loadings[0].dismiss).toHaveBeenCalled();
      const prompt = bed.lastAlert();
      expect(prompt.options).toMatchObject({
        header: 'Test your device',
        message:
          "We see you've just setup a new Flow device, do you want to test your device before moving forward?",
        backdropDismiss: false,
      });
      // In first-time set-up a confirmation does not leave the page; the answer to the prompt
      // decides where to go.
      expect(bed.pop).not.toHaveBeenCalled();
      await prompt.press('Continue');
      expect(bed.push).toHaveBeenCalledWith('DetailsFlowTestPage', {
        item: bed.item,
        init: true,
        callback: page.callbackFunction,
      });
    });

    // Both cases reach the full reset, one through the 'default' template id and the other through
    // the template change. The last column gives the inverted channels, from which the expected
    // states are derived: [true, true, false, false] means Active, Active, Inactive, Inactive.
    it.each([
      [
        'a unit without a template',
        { flowSettings: storedHeatPump({ id: 'default', brand: 'default' }) },
        null,
        [true, true, false, false],
      ],
      [
        'after a template change',
        { flowSettings: storedHeatPump() },
        'nibe_f730',
        [true, false, false, false],
      ],
    ])(
      'resets %s, then goes back once the unit has confirmed',
      async (_case, options, templateId, inverted) => {
        const page = await open(options);
        if (templateId) {
          page.selectedId = templateId;
          page.onTemplateChange();
        } else {
          page.onNameChange();
        }
        await save();
        await bed.answerAll();
        expect(bed.paths()).toEqual([
          ...RESET_PATHS,
          'setitemuserparameters',
          'setitemname',
          'setitemusersettings',
        ]);
        expect(JSON.parse(String(sent('setitemuserparameters')[0].body['Parameters']))).toEqual({
          Inverted: inverted,
        });
        expect(
          JSON.parse(String(sent('setflowstate')[0].body['FlowStates'])).map(
            (s: { State: string }) => s.State,
          ),
        ).toEqual(inverted.map((i) => (i ? 'Active' : 'Inactive')));
        await bed.advance(2000);
        // Outside first-time set-up no prompt opens to reset the flags, so the confirmed triple
        // stays last.
        expect(bed.flags.at(-1)).toEqual([true, true, false]);
        expect(bed.pop).toHaveBeenCalledTimes(1);
        expect(alertTexts()).not.toContain('Test your device');
      },
    );

    // The first failed check of a save is only counted and the second sends the save again. After
    // four such rounds the retry limit is reached, so the fifth save fails on its first check: 4 ×
    // 2 + 1 = 9 checks and 5 saves.
    it('a unit that never confirms: polled twice per save, re-saved 4 times, then the error alert', async () => {
      const page = await open({ flowSettings: storedHeatPump({ id: 'default', brand: 'default' }) });
      bed.unit.never = true;
      page.onNameChange();
      await save();
      await bed.answerAll();
      for (let i = 0; i < 12; i++) await bed.advance(2000);
      expect(count('setflowmode')).toBe(5);
      expect(count('setitemuserparameters')).toBe(5);
      expect(count('getflowstate')).toBe(9);
      expect(bed.loadings).toHaveLength(1);
      expectFailedSave();
      expect(bed.flags.filter((f) => f.join() === 'true,false,false')).toHaveLength(5);
      // Five more polling periods without a new check show that the interval was really cleared.
      await bed.advance(10_000);
      expect(count('getflowstate')).toBe(9);
    });

    // Checks one and two fail and trigger the second save; check three belongs to that save and
    // succeeds, hence 2 saves and 3 checks.
    it('a new unit confirming at the third check: one re-save, and the test prompt once', async () => {
      const page = await open({ init: true });
      bed.unit.delayPolls = 3;
      page.selectedBrand = 'default';
      page.onNameChange();
      await save();
      await bed.answerAll();
      for (let i = 0; i < 4; i++) await bed.advance(2000);
      expect(count('setflowmode')).toBe(2);
      expect(count('getflowstate')).toBe(3);
      expect(page).toMatchObject({ savingCounter: 0, savingRetries: 0, savingError: false });
      expect(alertTexts().filter((t) => t === 'Test your device')).toHaveLength(1);
      // Repeats the confirmed flags by hand, as the watch on the subject is still subscribed; the
      // already-open marker must keep a second prompt away.
      bed.item.subject$.next([true, true, false]);
      await bed.settle();
      expect(alertTexts().filter((t) => t === 'Test your device')).toHaveLength(1);
      expect(bed.pop).not.toHaveBeenCalled();
      await bed.lastAlert().press('Cancel');
      expect(bed.pop).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the modes', 'setflowmode'],
      ['the states', 'setflowstate'],
      ['the overrides', 'overrideflowstate'],
      ['a flow settings write', 'addupdateflowsettings'],
      ['the inverted flags', 'setitemuserparameters'],
    ])('ends the save when %s are refused; the page stays', async (_case, path) => {
      const page = await open({ flowSettings: storedHeatPump({ id: 'default', brand: 'default' }) });
      page.onNameChange();
      bed.unit.failing.add(path);
      await save();
      await bed.answerAll();
      // A refusal does not hold back the other six, since they leave together.
      expect(bed.paths().slice(0, 7)).toEqual(RESET_PATHS);
      // The inverted flags are written only after those seven succeed, so this request appears
      // only in the case where it is itself refused.
      expect(count('setitemuserparameters')).toBe(path === 'setitemuserparameters' ? 1 : 0);
      expect(count('setitemusersettings')).toBe(0);
      expectFailedSave();
      // Three periods pass without a check, because polling starts only after the whole base state
      // was accepted.
      await bed.advance(6000);
      expect(count('getflowstate')).toBe(0);
    });

    // On the reset route the configuration write is not awaited and its failure is caught for the
    // log, so polling goes on regardless. On the plain route the same refusal ends the save.
    it('a refused configuration write of a full reset is only logged; the unit still confirms', async () => {
      const page = await open({ flowSettings: storedHeatPump({ id: 'default', brand: 'default' }) });
      page.onNameChange();
      bed.unit.failing.add('setitemusersettings');
      await save();
      await bed.answerAll();
      await bed.advance(2000);
      expect(bed.flags.at(-1)).toEqual([true, true, false]);
      expect(page.savingError).toBe(false);
      expect(bed.logs().some((line) => line.includes('The configuration was not stored'))).toBe(true);
    });

    it('a refused plain save ends the save; the page stays with Save enabled', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      page.onNameChange();
      bed.unit.failing.add('setitemusersettings');
      await save();
      await bed.answerAll();
      expect(bed.paths()).toEqual(['setitemname', 'setitemusersettings']);
      expectFailedSave();
      // The change still counts as unsaved, which lets the user try again.
      expect(page.changesHasBeenMade).toBe(true);
    });
  });

  describe('the confirmation loop', () => {
    // Leaves the loop running with the save's own requests answered and the clock not yet moved,
    // so no check has been sent.
    async function startLoop(): Promise<void> {
      const page = await open({ flowSettings: storedHeatPump({ id: 'default', brand: 'default' }) });
      page.onNameChange();
      await save();
      await bed.answerAll();
    }
    const openChecks = () => bed.pending().filter((r) => pathOf(r).startsWith('getflowstate'));

    it('asks no new check while the last one is unanswered', async () => {
      await startLoop();
      await vi.advanceTimersByTimeAsync(2000);
      expect(openChecks()).toHaveLength(1);
      // Two more ticks fall due here, and both return early because the first check is still
      // pending.
      await vi.advanceTimersByTimeAsync(4000);
      expect(openChecks()).toHaveLength(1);
      await bed.answerAll();
      expect(bed.flags.at(-1)).toEqual([true, true, false]);
    });

    // Stopping raises the loop number, so the late answer no longer matches its loop and is
    // dropped: no confirmed flags, no second save, no navigation.
    it('counts nothing from an answer that comes after the page has gone', async () => {
      await startLoop();
      await vi.advanceTimersByTimeAsync(2000);
      bed.fixture.destroy();
      await bed.answerAll();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(bed.flags.at(-1)).toEqual([true, false, false]);
      expect(bed.pending()).toHaveLength(0);
      expect(count('setflowmode')).toBe(1);
      expect(bed.pop).not.toHaveBeenCalled();
    });

    it('stops when the session ends', async () => {
      await startLoop();
      bed.api.sessionIsActive = false;
      await vi.advanceTimersByTimeAsync(10_000);
      expect(bed.pending()).toHaveLength(0);
      expect(bed.loadings[0].dismiss).toHaveBeenCalled();
    });
  });
});

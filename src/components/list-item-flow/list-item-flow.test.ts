/*
 * Drives the Flow overview card against a fake cloud under fake timers, so polling that would take
 * minutes is stepped through by hand. A case sets up channel states on the cloud, builds the card
 * from it, acts on the card, then lets time pass with `settle` and compares the card's node flags
 * with the requests the cloud recorded. What is steered before `makeCard` is what the card loads;
 * changes after it reach the card through a poll, a refresh or a rebuild. The groups cover
 * switching an output, the confirmation loops, the one-hour override and the rendered screen.
 */
import { TestBed } from '@angular/core/testing';
import { type FlowNode, flowSettingsOf, stripNodeKeys } from '../../items/flow-settings';
import { HomeClock } from '../../services/home-clock';
import { ALL_ON, FakeFlowCloud, UNIT_ID, blockedBetween, output } from '../../testing/fake-flow-cloud';
import {
  type FlowCardBed as Bed,
  SATURDAY_NOON,
  heating,
  makeCard,
  redraw,
  settleFlowCard as settle,
  flowCardTexts as text,
  water,
} from '../../testing/flow-card-bed';

// The fixed noon matters beyond the timers: the override's start time is compared with it exactly,
// and the price note is expected because noon lies before 15:59.
beforeEach(() => {
  vi.useFakeTimers({ now: SATURDAY_NOON });
});

afterEach(() => {
  vi.useRealTimers();
});

/** One of the fake cloud's writes, to refuse once. */
const written = (cloud: FakeFlowCloud, name: string) =>
  (cloud.api as unknown as Record<string, ReturnType<typeof vi.fn>>)[name];

describe('ListItemFlow DuzuRara switch', () => {
  // The columns are the function and previous function held, the pair sent, the mode sent, whether
  // a base state is sent, and whether prices are calculated. An output on Price or Schema goes to
  // Manual, and one on Manual goes back to its previous function. None with no earlier function
  // falls to Schema, as the third row shows.
  it.each([
    ['Price', 'Manual', 'Manual', 'Price', 'Manual', true, false],
    ['Manual', 'Price', 'Price', 'Manual', 'Schema', false, true],
    ['None', 'None', 'Schema', 'None', 'Schema', false, false],
    ['Schema', 'Manual', 'Manual', 'Schema', 'Manual', true, false],
    ['Manual', 'Schema', 'Schema', 'Manual', 'Schema', false, false],
  ])(
    '%s / %s switches to %s / %s in mode %s and confirms',
    async (fn, previous, sentFn, sentPrevious, mode, baseState, priced) => {
      const cloud = new FakeFlowCloud([
        heating(),
        output('relay', 0),
        output('relay', 0),
        output('relay', 0),
      ]);
      // The starting mode follows the function, so the card loads a consistent output: Price and
      // Schema run in mode "Schema", Manual and None in mode "Manual".
      cloud.steer(0, {
        Function: fn,
        PreviousFunction: previous,
        mode: fn === 'Price' || fn === 'Schema' ? 'Schema' : 'Manual',
        actual: Array(7).fill(ALL_ON),
      });
      cloud.report();
      const b = await makeCard(cloud);
      const node = b.card.activeNodes[0];
      b.card.onToggleChange(node, 0);
      // Long enough for the delayed loading flag and the writes, but well short of the first poll
      // at 2500 ms, so the output is still seen waiting.
      await settle(167);
      expect(node.loading).toBe(true);
      expect(node.functionText).toBe('Updating...');
      // The settings request carries the unit id as a string while the mode request below carries
      // it as a number; `activateDuzuRara` converts it differently for the two calls.
      expect(cloud.sent.find((s) => s.path === 'addupdateflowsettings')?.body).toEqual([
        String(UNIT_ID),
        0,
        sentFn,
        sentPrevious,
        node.settings?.UserSettings,
      ]);
      expect(cloud.sent.find((s) => s.path === 'setflowmode')?.body).toEqual([
        UNIT_ID,
        [{ Channel: 0, Mode: mode }],
        'Merge',
      ]);
      // A base state is written only when the new mode is "Manual", since no schedule then decides
      // the output. Price to Manual sends it; Manual to Price does not.
      expect(cloud.paths().includes('setflowstate')).toBe(baseState);
      if (baseState)
        expect(cloud.sent.find((s) => s.path === 'setflowstate')?.body).toEqual([
          UNIT_ID,
          [{ Channel: 0, State: 'Active' }],
        ]);
      expect(cloud.paths().includes('calculateflowpriceschemas')).toBe(priced);
      expect(node.confirmingNode).toBe(true);
      // One poll interval is enough here because the fake cloud applies what it is sent, so the
      // first poll already finds the requested function.
      await settle(2500);
      expect([node.confirmingNode, node.loading, node.funcError]).toEqual([false, false, false]);
      expect(node.settings?.Function).toBe(sentFn);
      expect(b.card.channelIsOn).toBe(sentFn === 'Price' || sentFn === 'Schema');
    },
  );

  it.each<[string, string, boolean]>([
    // the function is not switched: nothing to wait for
    ['settings', 'addUpdateFlowSettings', false],
    // the function is: its confirmation goes on, and tells in its own way when it gives up
    ['mode', 'setFlowMode', true],
  ])('a switch whose %s the cloud refuses is told once', async (_part, request, confirming) => {
    const cloud = new FakeFlowCloud([heating(), output('relay', 0), output('relay', 0), output('relay', 0)]);
    cloud.steer(0, {
      Function: 'Price',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.report();
    const b = await makeCard(cloud);
    const node = b.card.activeNodes[0];
    // Only the next call of this one write fails. The other requests of the same switch still
    // succeed, which is what separates the two rows.
    written(cloud, request).mockRejectedValueOnce(new Error('500'));
    b.card.onToggleChange(node, 0);
    await settle(167);
    expect(b.toast.showErrorToast).toHaveBeenCalledTimes(1);
    // The flag may still be undefined when no loop was started, so it is compared with true first.
    // A refused settings write returns before `confirmNodes`; a refused mode write is caught on
    // its own and leaves the confirmation to start.
    expect(b.card.activeNodes[0].confirmingNode === true).toBe(confirming);
    if (!confirming) expect(b.card.activeNodes[0].loading).toBe(false);
    await settle(2500);
    // Counted again after a poll, to show that the loop adds no second toast for the same refusal.
    expect(b.toast.showErrorToast).toHaveBeenCalledTimes(1);
  });

  it('an output never steered opens the editor; a save starts its confirmation, a dismissal clears loading', async () => {
    const cloud = new FakeFlowCloud([heating(), output('relay', 0), output('relay', 0), output('relay', 0)]);
    const b = await makeCard(cloud);
    const node = b.card.activeNodes[0];
    b.card.onToggleChange(node, 0);
    await settle(167);
    expect(b.editor.params).toEqual({ node });
    expect(node.loading).toBe(true);
    // Dismissing without data stands for the system's back action. The card then finds the output
    // by the channel of the node it opened the editor with, and clears its loading flag.
    b.editor.dismiss(undefined);
    await settle();
    expect(node.loading).toBe(false);
    void b.card.openEditDuzuRara(node);
    await settle();
    // The cloud is put in the saved state before the editor closes, because the card itself sends
    // nothing on a successful save; it only starts polling for what the editor has stored.
    cloud.steer(0, {
      Function: 'Schema',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    b.editor.dismiss({ updated: true, func: 'Schema', channel: 0, node });
    await settle();
    expect([node.loading, node.confirmingNode]).toEqual([true, true]);
    await settle(2500);
    expect([node.loading, node.confirmingNode]).toEqual([false, false]);
  });

  it('an editor save the unit has not yet run is not confirmed, and the charts go until it is', async () => {
    const cloud = new FakeFlowCloud([heating(), output('relay', 0), output('relay', 0), output('relay', 0)]);
    cloud.steer(0, {
      Function: 'Schema',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.report();
    const b = await makeCard(cloud);
    const node = b.card.activeNodes[0];
    // Only the desired schedule changes, so the unit still runs the old one. The function already
    // reads "Schema", which shows that a matching function alone does not confirm an editor save.
    cloud.channels[0].desired = Array(7).fill(blockedBetween(0, 60));
    b.card.confirmNodes('Schema', 0, 'duzuRara', node);
    await settle(2500);
    expect([node.confirmingNode, node.schemaToday]).toEqual([true, undefined]);
    // Once the actual schedule equals the desired one, the next poll confirms.
    cloud.channels[0].actual = Array(7).fill(blockedBetween(0, 60));
    await settle(2500);
    expect(node.confirmingNode).toBe(false);
  });
});

describe('ListItemFlow confirmation loops', () => {
  // Gives two steered outputs, on channels 0 and 1, whose later switches are recorded but never
  // take effect. `applies` is turned off only after the card is built, so the load still reads a
  // normal unit.
  async function neverConfirming() {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    cloud.steer(0, {
      Function: 'Price',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.steer(1, {
      Function: 'Schema',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    cloud.report();
    const b = await makeCard(cloud);
    cloud.applies = false;
    return b;
  }

  // Counts the first send together with the re-sends, told apart by the channel, which is the
  // second entry of the request body.
  const settingsSends = (b: Bed, channel: number) =>
    b.cloud.sent.filter((s) => s.path === 'addupdateflowsettings' && (s.body as unknown[])[1] === channel)
      .length;

  it('re-sends after the 4th and 8th unconfirmed polls and marks the output faulty at the 9th', async () => {
    const b = await neverConfirming();
    const node = b.card.activeNodes[0];
    b.card.onToggleChange(node, 0);
    // Polls come every 2500 ms, so this covers four: the original send plus one re-send gives 2.
    // Four more bring the second re-send and 3 in all, and the ninth poll gives up.
    await settle(4 * 2500);
    expect(settingsSends(b, 0)).toBe(2);
    await settle(4 * 2500);
    expect(settingsSends(b, 0)).toBe(3);
    expect(b.alerts).toEqual([]);
    await settle(2500);
    expect(b.alerts.map((a) => a.message)).toEqual(['Something went wrong']);
    expect([node.funcError, node.confirmingNode, node.loading, node.functionText]).toEqual([
      true,
      false,
      false,
      'error',
    ]);
    // Ten more intervals prove that the loop has ended, not merely paused: the count stays at 3.
    await settle(10 * 2500);
    expect(settingsSends(b, 0)).toBe(3);
    redraw(b);
    expect(text(b, '.duzurara-state')).toEqual(['Something went wrong']);
  });

  /** The unit's configuration as a new overview brings it: the same outputs as new records. */
  function rebuildWith(b: Bed, change: (nodes: FlowNode[]) => void = () => undefined): void {
    // The node list is copied and its keys stripped before `change` edits it, so the outputs
    // arrive as new records and the card cannot keep working on the old ones.
    const stored = flowSettingsOf(b.cloud.item.userSettings)!;
    const settings = { ...stored, nodelist: stripNodeKeys(stored.nodelist) as FlowNode[] };
    change(settings.nodelist);
    b.cloud.item.userSettings = { flowSettings: settings };
    // Three true flags make the card run `setActiveNodes(true)`, a full reload. A values-only
    // refresh uses false for the first flag and would leave the list as it is.
    b.cloud.item.subject$.next([true, true, true]);
  }

  it('a rebuild while a switch is confirmed hands the loop the new output, which the unit then confirms', async () => {
    const b = await neverConfirming();
    b.cloud.applies = true;
    b.card.onToggleChange(b.card.activeNodes[0], 0);
    await settle(167);
    rebuildWith(b);
    await settle();
    // The output is fetched again because the rebuild replaced the record. The end of a load calls
    // `retarget` on the loops, and without that the poll would go on updating a node that is no
    // longer shown.
    const rebuilt = b.card.activeNodes[0];
    expect([rebuilt.confirmingNode, rebuilt.loading, rebuilt.functionText]).toEqual([
      true,
      true,
      'Updating...',
    ]);
    await settle(2500);
    expect([rebuilt.confirmingNode, rebuilt.loading, rebuilt.funcError]).toEqual([false, false, false]);
    // Twelve intervals, past the ninth poll where a loop left running would have raised its alert.
    await settle(30_000);
    expect(b.alerts).toEqual([]);
    expect(settingsSends(b, 0)).toBe(1);
    expect(b.card.updateInterval).toEqual([null, null, null, null]);
  });

  it('a rebuild that no longer lists the output ends its loop without a word', async () => {
    const b = await neverConfirming();
    b.card.onToggleChange(b.card.activeNodes[1], 1);
    await settle(2500);
    // An inactive output is left out of the rebuilt list, so the loop on channel 1 has no node to
    // hand over to and must stop.
    rebuildWith(b, (nodes) => (nodes[1].active = 0));
    await settle();
    expect(b.card.activeNodes.map((n) => n.purpose)).toEqual(['heating']);
    await settle(30_000);
    expect(b.alerts).toEqual([]);
    expect(settingsSends(b, 1)).toBe(1);
    expect(b.card.updateInterval).toEqual([null, null, null, null]);
  });

  // A re-send works out the switch anew from the node it is given. If that node already held
  // Manual with Price as previous, the result would be Price again and undo the switch, so the
  // loop must keep the output as it was when switched.
  it.each([
    ['a refresh', (b: Bed) => b.cloud.report()],
    ['a rebuild', (b: Bed) => rebuildWith(b)],
  ])('a re-send after %s sends the same switch again', async (_n, meanwhile) => {
    const b = await neverConfirming();
    b.card.onToggleChange(b.card.activeNodes[0], 0);
    await settle(167);
    meanwhile(b);
    // Nine polls give three sends: the switch itself and the re-sends after the fourth and eighth.
    await settle(9 * 2500);
    const sent = b.cloud.sent
      .filter((s) => s.path === 'addupdateflowsettings')
      .map((s) => (s.body as unknown[]).slice(1, 4));
    expect(sent).toEqual([
      [0, 'Manual', 'Price'],
      [0, 'Manual', 'Price'],
      [0, 'Manual', 'Price'],
    ]);
    expect(b.alerts.map((a) => a.message)).toEqual(['Something went wrong']);
    expect(b.card.activeNodes[0].funcError).toBe(true);
  });

  it('two loops at once count each for itself', async () => {
    const b = await neverConfirming();
    const [h, w] = b.card.activeNodes;
    b.card.onToggleChange(h, 0);
    // The heating loop gets a lead of two polls, so a shared counter would show up as a wrong
    // number of sends on one of the channels.
    await settle(2 * 2500);
    b.card.onToggleChange(w, 1);
    await settle(7 * 2500);
    // the heating loop is at its 9th poll: faulty; the water loop at its 7th: one re-send so far
    expect([h.funcError, w.funcError]).toEqual([true, false]);
    expect([settingsSends(b, 0), settingsSends(b, 1)]).toEqual([3, 2]);
    await settle(2 * 2500);
    expect(w.funcError).toBe(true);
    expect(settingsSends(b, 1)).toBe(3);
    expect(b.alerts.length).toBe(2);
  });

  it('skips a tick while the previous poll of the loop still waits for its answer', async () => {
    const b = await neverConfirming();
    const node = b.card.activeNodes[0];
    let answer: (value: unknown) => void = () => undefined;
    const reads = b.cloud.api.getItemSchemas as ReturnType<typeof vi.fn>;
    // Started directly instead of through the switch, so no write is involved and just the reads
    // of this loop are counted.
    b.card.confirmNodes('Price', 0, 'toggle', node);
    // Drops the reads made while the card loaded; the fake's normal answer stays in place for the
    // later polls.
    reads.mockClear();
    // The first poll hangs until `answer` is called. The two ticks after it must not read, or slow
    // answers would pile up and count as several polls.
    reads.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await settle(3 * 2500);
    expect(reads).toHaveBeenCalledTimes(1);
    answer(b.cloud.schemas());
    await settle(2500);
    expect(reads).toHaveBeenCalledTimes(2);
  });

  it('a session end ends every loop and its timer', async () => {
    const b = await neverConfirming();
    b.card.onToggleChange(b.card.activeNodes[1], 1);
    await settle(2500);
    expect(b.card.updateInterval.map((timer) => timer !== null)).toEqual([false, true, false, false]);
    // The card acts only on a change from active to inactive, and stops at once: the timers are
    // checked on the next line with no time passing between.
    b.cloud.api.sessionIsActive$.value = false;
    expect(b.card.updateInterval).toEqual([null, null, null, null]);
    const before = b.cloud.sent.length;
    await settle(20 * 2500);
    expect(b.cloud.sent.length).toBe(before);
    expect(b.alerts).toEqual([]);
  });

  it('nothing polls, sends or alerts after the card is destroyed', async () => {
    const b = await neverConfirming();
    b.card.onToggleChange(b.card.activeNodes[0], 0);
    // An override runs beside the switch, so destroying the card has to end both the confirmation
    // loop and the override's waits.
    void b.card.override();
    await settle(2500);
    b.fixture.destroy();
    const before = b.cloud.sent.length;
    const reads = b.cloud.calls('getFlowState');
    await settle(120_000);
    expect(b.cloud.sent.length).toBe(before);
    expect(b.cloud.calls('getFlowState')).toBe(reads);
    expect(b.alerts).toEqual([]);
  });
});

describe('ListItemFlow override', () => {
  async function withHeatingAndWater() {
    // The third output is neither heating nor water; it is there to show that an override leaves
    // it alone.
    const cloud = new FakeFlowCloud([heating(), water(), output('addition', 1), output('relay', 0)]);
    const b = await makeCard(cloud);
    return b;
  }

  it('blocks heating and water for an hour; the cancellation clears it', async () => {
    const b = await withHeatingAndWater();
    const [h, w, a] = b.card.activeNodes;
    void b.card.override();
    // Checked before any waiting, since the flags are set in the same turn as the call. The
    // addition output's flag is still undefined, as it was never touched.
    expect([b.card.overrideLoading, h.loading, w.loading, a.loading]).toEqual([true, true, true, undefined]);
    await settle();
    const sent = b.cloud.sent.find((s) => s.path === 'overrideflowstate')?.body as {
      Start: string;
      Stop: string;
    }[];
    // The two times are replaced by fixed words to compare the rest of the entries; their values
    // are checked just below.
    expect(sent.map((e) => ({ ...e, Start: 'start', Stop: 'stop' }))).toEqual([
      { Channel: 0, GraceStop: null, Start: 'start', State: 'Inactive', Stop: 'stop' },
      { Channel: 1, GraceStop: null, Start: 'start', State: 'Inactive', Stop: 'stop' },
    ]);
    expect(sent[0].Start).toBe(SATURDAY_NOON.toISOString());
    expect(Date.parse(sent[0].Stop) - Date.parse(sent[0].Start)).toBe(3_600_000);
    // the check reads the outputs as they were: it confirms once a refresh has brought the blocked state
    b.cloud.report();
    await settle(4000);
    expect([b.card.overrideActive, b.card.overrideLoading, h.loading, h.params?.override]).toEqual([
      true,
      false,
      false,
      'Override',
    ]);
    expect([h.statusText, h.functionText]).toEqual(['Blocked', 'Prioritize charging 1h']);
    redraw(b);
    expect(text(b, '.override-button')).toEqual(['Cancel prioritization']);

    // The same method cancels, because `overrideActive` is now true. A confirmed run flips that
    // flag, so it ends false.
    void b.card.override();
    await settle();
    b.cloud.report();
    await settle(4000);
    expect([b.card.overrideActive, h.params?.override, h.statusText]).toEqual([
      false,
      null,
      'Normal operation',
    ]);
    const cancel = b.cloud.sent.filter((s) => s.path === 'overrideflowstate')[1]?.body as unknown[];
    expect(cancel).toEqual([
      { Channel: 0, GraceStop: null, Start: null, State: null, Stop: null },
      { Channel: 1, GraceStop: null, Start: null, State: null, Stop: null },
    ]);
  });

  it('an override the unit never takes: 4 sends of 7 checks each, then off and faulty without an alert', async () => {
    const b = await withHeatingAndWater();
    b.cloud.applies = false;
    const [h, w] = b.card.activeNodes;
    void b.card.override();
    const checks = () => b.cloud.calls('getFlowOverride');
    // The first check comes without a wait and the others 4000 ms apart, so 24 seconds hold seven
    // checks.
    await settle(6 * 4000);
    expect(checks()).toBe(7);
    // A round lasts 24 seconds of checks plus a 3-second pause, 27 in all. Four rounds more than
    // cover the rest: 4 sends and 4 × 7 = 28 checks.
    await settle(4 * (6 * 4000 + 3000));
    expect(b.cloud.paths().filter((p) => p === 'overrideflowstate').length).toBe(4);
    expect(checks()).toBe(28);
    expect([b.card.overrideActive, b.card.overrideLoading, h.funcError, w.funcError]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    expect(b.alerts).toEqual([]);
  });
});

describe('ListItemFlow screen', () => {
  // `setUp` runs before the report and the build, so what it changes is already there when the
  // card first loads.
  async function shown(setUp: (cloud: FakeFlowCloud) => void = () => undefined) {
    const cloud = new FakeFlowCloud([heating(), water(), output('relay', 0), output('relay', 0)]);
    cloud.steer(0, {
      Function: 'Price',
      PreviousFunction: 'Manual',
      mode: 'Schema',
      actual: Array(7).fill(ALL_ON),
    });
    setUp(cloud);
    cloud.report();
    const b = await makeCard(cloud);
    redraw(b);
    return b;
  }

  it('shows the board, the override, the outputs and the chosen output panel', async () => {
    const b = await shown();
    expect(text(b, '.id-line')).toEqual(['NIBE F370']);
    expect(text(b, '.output-status')).toEqual(['Normal operation', 'Normal operation']);
    expect(text(b, '.output-function')).toEqual(['Price adapted', '-']);
    expect(text(b, '.override-button')).toEqual(['Prioritize charging 1h']);
    expect(text(b, '.output-title')).toEqual(['Heating of the house']);
    expect(text(b, '.duzurara-state')).toEqual(['Prices']);
    expect(b.el.querySelector('.duzurara-icon img')?.getAttribute('src')).toBe(
      'assets/icons/deruzerode-price.svg',
    );
    expect(b.el.querySelector('.schedule')).toBeNull();
    b.card.onToggleSchema();
    redraw(b);
    expect(b.el.querySelector('canvas.chart-canvas')?.id).toBe('chartschemaprice-today-304700');
    // before 15:59 tomorrow's prices are not out
    expect(text(b, '.price-note')).toEqual(['Tomorrows swedish prices are released around 16.00 CET.']);
    // The index picks the entry of `activeNodes`, here the water output, which was never steered
    // and therefore shows "Off" and no schedule heading.
    b.card.segmentChange({ value: 'water1', index: 1 });
    redraw(b);
    expect(text(b, '.output-title')).toEqual(['Heating of water']);
    expect(text(b, '.duzurara-state')).toEqual(['Off']);
    expect(b.el.querySelector('.details-heading')).toBeNull();
  });

  it('the tomorrow tab and the price note follow the clock at 15:59 and midnight', async () => {
    vi.setSystemTime(new Date(2026, 0, 10, 15, 58));
    const b = await shown();
    const clock = TestBed.inject(HomeClock);
    // The card reads the time from this signal and not from the system clock, so the steps below
    // move the signal alone.
    clock.now.set(Date.now());
    b.card.onToggleSchema();
    redraw(b);
    expect(text(b, '.price-note')).toEqual(['Tomorrows swedish prices are released around 16.00 CET.']);
    expect(b.card.after16Pm()).toBe(false);
    clock.now.set(new Date(2026, 0, 10, 15, 59).getTime());
    redraw(b);
    expect(text(b, '.price-note')).toEqual([]);
    // After midnight the prices of the new tomorrow are not out yet, so the flag falls back to
    // false without a reload.
    clock.now.set(new Date(2026, 0, 11, 0, 0).getTime());
    expect(b.card.after16Pm()).toBe(false);
  });

  it("offline: the board's offline block, no override, no segments, no output panel", async () => {
    // Set before the card is built, so the offline view is what it first renders.
    const b = await shown((cloud) => (cloud.item.online = false));
    expect(text(b, '.offline-text')).toEqual(['No connection with the Flow device']);
    expect(b.el.querySelector('.override-button')).toBeNull();
    expect(b.el.querySelector('.output-segments')).toBeNull();
    expect(b.el.querySelector('.output-panel')).toBeNull();
  });

  it("the header's more button opens the unit page with the set-up flags", async () => {
    const b = await shown();
    b.card.goToDetailsPage();
    // `init` is true only for a unit without flow settings; this one has them, so the page opens
    // as already set up.
    expect(b.push).toHaveBeenCalledWith('DetailsFlowPage', {
      item: b.cloud.item,
      init: false,
      configError: false,
    });
  });
});

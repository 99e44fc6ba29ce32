/*
 * Checks the state and the requests of the Flow settings page through its class: entry, choice of
 * template, edits, dialogs, navigation and copying. A test opens the page on a test bed, with
 * templates or with a failed template request, calls the page's methods and compares its fields,
 * the requests sent and the recorded alerts and navigation calls. Most expectations read the page
 * object directly, so `open()` does not render again after the templates have been answered.
 * Requests started by a save stay open until the test answers them with `bed.answerAll()`.
 */
import { TestBed } from '@angular/core/testing';
import type { FlowTemplate } from '../../items/flow-templates';
import { baseFlowSettings } from '../../items/flow-settings';
import { endApiTest } from '../../testing/api-test-bed';
import {
  type DetailsFlowBed,
  type DetailsFlowBedOptions,
  FLOW_UNIT_ID,
  answerTemplates,
  createDetailsFlowPage,
  flowTemplates,
  storedHeatPump,
} from '../../testing/details-flow-page-bed';

const NOW = Date.parse('2026-03-10T11:00:00Z');
/**
 * The order is part of the expectation: the mode, the state and the override come before the four
 * settings calls, and the override carries the unit's id in its path.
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

describe('DetailsFlowPage', () => {
  let bed: DetailsFlowBed;

  beforeEach(() => {
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
  });

  afterEach(() => {
    // Destroying the page comes first, so that it stops its timers while they still belong to the
    // fake clock.
    bed.fixture.destroy();
    bed.http.match(() => true);
    endApiTest(bed);
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // With 'fails' the template request is answered by a failure, which the page has to survive
  // without losing the unit's configuration.
  async function open(
    options: DetailsFlowBedOptions = {},
    templates: FlowTemplate[] | 'fails' = flowTemplates(),
  ) {
    bed = createDetailsFlowPage(options);
    bed.fixture.detectChanges();
    await answerTemplates(bed, templates);
    return bed.page;
  }

  // Goes through the question as a user would. On return the save has been confirmed, but its
  // requests may still wait for an answer.
  async function save(): Promise<void> {
    await bed.page.openSaveSettingsDialogue();
    await bed.lastAlert().press('Continue');
  }

  // Gives the requests in sending order, so index 0 is the first one to that path.
  const sent = (path: string) => bed.unit.sent.filter((s) => s.path === path);

  describe('entry', () => {
    it('opens a new unit on the default template without marking a change', async () => {
      const page = await open({ init: true });
      expect(page.flowSettings).toMatchObject({ id: 'default', brand: 'default', name: 'default_default' });
      expect(page.flowSettings.icon).toEqual(baseFlowSettings().icon);
      // The two flags differ on purpose: no edit was made, so Save stays disabled, yet a later
      // save must know that a template was applied.
      expect(page).toMatchObject({
        selectedBrand: '',
        selectedId: 'default',
        changesHasBeenMade: false,
        templateChangeMade: true,
        name: 'Flow',
        // the beta template is not offered on the production system
        brands: ['default', 'nibe'],
      });
      // The default template leaves the four outputs with the relay icon.
      expect(page.segments.map((s) => s.icon)).toEqual(Array(4).fill('assets/icons/relay-midnight.svg'));
    });

    it('takes over the stored configuration without its run-time keys', async () => {
      const stored = storedHeatPump();
      // `loading` and `statusText` are run-time keys and must go; `wiring` is a key the page does
      // not know and must stay. Keys are thus removed by a list, not kept by one.
      const withRunTime = {
        ...stored,
        nodelist: stored.nodelist.map((node) => ({
          ...node,
          loading: true,
          statusText: 'Normal',
          wiring: 'X1',
        })),
      };
      const page = await open({ flowSettings: withRunTime });
      expect(page.flowSettings).toEqual({
        ...stored,
        nodelist: stored.nodelist.map((node) => ({ ...node, wiring: 'X1' })),
      });
      // The stored brand has two models, so filling the model list applies no template and
      // templateChangeMade stays false.
      expect(page).toMatchObject({
        selectedBrand: 'nibe',
        selectedId: 'nibe_f370',
        changesHasBeenMade: false,
        templateChangeMade: false,
        models: [
          { brand: 'nibe', id: 'nibe_f370' },
          { brand: 'nibe', id: 'nibe_f730' },
        ],
      });
      expect(page.segments.map((s) => s.icon)).toEqual([
        'assets/icons/heating-midnight.svg',
        'assets/icons/water-midnight.svg',
        'assets/icons/relay-midnight.svg',
        'assets/icons/relay-midnight.svg',
      ]);
    });

    it('applies the stored template again with configError, so Save is enabled and saving resets', async () => {
      const stored = storedHeatPump();
      // Made to differ from the template, so that applying it again can be seen: the value must go
      // back to true.
      stored.nodelist[0] = { ...stored.nodelist[0], inverted: false };
      const page = await open({ flowSettings: stored, configError: true });
      expect(page.flowSettings.nodelist[0].inverted).toBe(true);
      // The stored output had a name of its own; applying the template again drops it, while the
      // unit's name stays as it was.
      expect(page.flowSettings.nodelist[3].name).toBeUndefined();
      expect(page.name).toBe('Flow');
      expect(page).toMatchObject({ changesHasBeenMade: true, templateChangeMade: true });
      await save();
      await bed.answerAll();
      // Seven reset requests come first and the eighth stores the parameters; later requests are
      // left out of the comparison.
      expect(bed.paths().slice(0, 8)).toEqual([...RESET_PATHS, 'setitemuserparameters']);
    });

    it.each([
      ['production', ['default', 'nibe']],
      ['test', ['default', 'nibe', 'evi-heat']],
    ])('on the system %s offers the brands %j', async (system, brands) => {
      bed = createDetailsFlowPage({ init: true });
      // The system has to be set before the first change detection, because the page filters the
      // templates by it as soon as the file arrives.
      bed.api.system = system;
      bed.fixture.detectChanges();
      await answerTemplates(bed, flowTemplates());
      expect(bed.page.brands).toEqual(brands);
    });

    // Returns the element itself, or null, so that a test can read its text and role or click it.
    const shown = (selector: string) =>
      bed.fixture.nativeElement.querySelector(selector) as HTMLElement | null;

    it('keeps the stored configuration when the templates cannot be loaded, says so, and asks again', async () => {
      const page = await open({ flowSettings: storedHeatPump() }, 'fails');
      expect(page.flowSettings).toEqual(storedHeatPump());
      expect(page).toMatchObject({ brands: [], models: [], changesHasBeenMade: false });
      // a failed file is told in place of the brands, never an empty brand list
      expect(shown('.brand-select')).toBeNull();
      expect(shown('.templates-failed')!.getAttribute('role')).toBe('alert');
      expect(shown('.templates-failed .load-failure-text')!.textContent).toBe(
        'The templates could not be fetched, so no brand or model can be chosen yet.',
      );
      // Without an edit Save would be disabled on screen, so the test makes one before it saves.
      page.onNameChange();
      await save();
      await bed.answerAll();
      // a plain save stores what the unit had, never the base configuration
      expect(bed.paths()).toEqual(['setitemname', 'setitemusersettings']);
      // The settings travel as a JSON string within the body and are parsed before the comparison,
      // so the order of keys does not matter.
      expect(JSON.parse(String(sent('setitemusersettings')[0].body['UserSettings']))).toEqual({
        flowSettings: storedHeatPump(),
      });
      expect(bed.logs().some((line) => line.includes('The templates could not be loaded'))).toBe(true);

      // The first retry fails as well, which shows that the message stays and that its button
      // works more than once.
      shown('.templates-failed .load-failure-retry')!.click();
      await answerTemplates(bed, 'fails');
      expect(shown('.templates-failed')).not.toBeNull();
      shown('.templates-failed .load-failure-retry')!.click();
      await answerTemplates(bed, flowTemplates());
      expect(shown('.templates-failed')).toBeNull();
      expect(shown('.brand-select')).not.toBeNull();
      // The stored brand was taken over on entry although no template was there, so the models can
      // be filled as soon as the file arrives.
      expect(page.models.map((m) => m.id)).toEqual(['nibe_f370', 'nibe_f730']);
      // The late templates only fill the choices: the stored configuration is not overwritten by
      // the template of the same id.
      expect(page.flowSettings).toEqual(storedHeatPump());
    });

    it('keeps the base configuration of a new unit when the templates cannot be loaded, then takes the default', async () => {
      const page = await open({ init: true }, 'fails');
      // Without templates the search for 'default' finds nothing, and onTemplateChange() returns
      // before it touches the settings or the flags.
      expect(page.flowSettings).toEqual(baseFlowSettings());
      expect(page.changesHasBeenMade).toBe(false);
      expect(shown('.templates-failed')).not.toBeNull();
      shown('.templates-failed .load-failure-retry')!.click();
      await answerTemplates(bed, flowTemplates());
      // The retry does what entry could not: it applies the default template silently, so
      // templateChangeMade is set and no edit is marked.
      expect(page).toMatchObject({
        brands: ['default', 'nibe'],
        templateChangeMade: true,
        changesHasBeenMade: false,
      });
    });
  });

  describe('brand, model and naming', () => {
    it('names a new unit after the chosen model, and "Flow" again for the default', async () => {
      const page = await open({ init: true });
      page.selectedBrand = 'nibe';
      page.onBrandChange();
      // switching brands keeps the model choice until one of the new brand is made
      expect(page.selectedId).toBe('default');
      expect(page.changesHasBeenMade).toBe(false);
      // The field is set before the handler is called, because onTemplateChange() looks the
      // template up by selectedId.
      page.selectedId = 'nibe_f730';
      page.onTemplateChange();
      // The name is put together from two texts, "Control of" and the model's own "NIBE F730".
      expect(page.name).toBe('Control of NIBE F730');
      expect(page.flowSettings).toMatchObject({ id: 'nibe_f730', name: 'nibe_F730', model: 'F730' });
      expect(page.changesHasBeenMade).toBe(true);
      // Only this exact generated name is turned back into "Flow", so the test puts it in place
      // before switching to the default.
      page.name = 'Control of No template';
      page.selectedBrand = 'default';
      // The brand has a single model, the default one, so this call selects and applies it without
      // a separate choice of model.
      page.onBrandChange();
      expect(page).toMatchObject({ selectedId: 'default', name: 'Flow' });
    });

    it('choosing the brand "default" on a new unit applies nothing new', async () => {
      const page = await open({ init: true });
      page.selectedBrand = 'default';
      // selectedId is 'default' already, so the template is not applied a second time and no edit
      // is marked.
      page.onBrandChange();
      expect(page.models).toEqual([{ brand: 'default', id: 'default' }]);
      expect(page.changesHasBeenMade).toBe(false);
    });

    it('never renames a configured unit, and a missing template changes nothing', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      page.name = 'Värmepumpen';
      page.selectedId = 'nibe_f730';
      // The template is applied here too; the name stays because the unit has a stored
      // configuration.
      page.onTemplateChange();
      expect(page.name).toBe('Värmepumpen');
      page.selectedId = 'nibe_f999';
      // A deep copy is needed: some edits change the settings in place, and a mere reference would
      // then be compared with itself.
      const before = structuredClone(page.flowSettings);
      page.onTemplateChange();
      expect(page.flowSettings).toEqual(before);
    });
  });

  describe('editing', () => {
    it('edits outputs and marks a change', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      page.onPurposeChange('water', 3);
      // The change of function also sets `inverted`, which was false for this output, and keeps
      // the name the user gave it.
      expect(page.flowSettings.nodelist[3]).toMatchObject({
        purpose: 'water',
        inverted: true,
        name: 'Garaget',
      });
      expect(page.segments[3].icon).toBe('assets/icons/water-midnight.svg');
      expect(page.changesHasBeenMade).toBe(true);
      // The first argument is the state the output has now, not the wanted one: 1 switches it off
      // and 0, two lines on, switches it on.
      page.changeNodeState(1, 3);
      expect(page.flowSettings.nodelist[3].active).toBe(0);
      page.changeNodeState(0, 3);
      expect(page.flowSettings.nodelist[3].active).toBe(1);
      page.changeInvertedState(2);
      expect(page.flowSettings.nodelist[2].inverted).toBe(true);
      page.changeVikingModeEnabledState(2);
      expect(page.flowSettings.nodelist[2].vikingMode.manual).toEqual({
        defaultLimit: 240,
        vikingLimit: 720,
      });
      page.toggleAdvancedSettings(2);
      expect(page.showAdvancedSettings).toEqual([false, false, true, false]);
      page.segmentChange({ value: '2', index: 2 });
      expect(page.currentSegment).toBe(2);
      // setFlowIcon() writes the path only, so the id is set beforehand as the choice in the
      // select would do.
      page.flowSettings.icon.id = 'relay';
      page.setFlowIcon('relay');
      expect(page.flowSettings.icon).toEqual({ id: 'relay', path: 'assets/icons/header/relay.png' });
      // An id outside the list of header icons is ignored, and the path of the last valid choice
      // stays.
      page.setFlowIcon('lamp');
      expect(page.flowSettings.icon.path).toBe('assets/icons/header/relay.png');
    });

    // The null row stands for a tap beside the alert; it must count as a refusal, just like
    // Cancel.
    it.each([
      ['Cancel', true],
      ['Yes', false],
      [null, true],
    ])(
      'asks before unlocking; answered %s the output is locked %s, and a change is marked',
      async (answer, locked) => {
        const page = await open({ flowSettings: storedHeatPump() });
        await page.changeLockedState(0);
        expect(bed.lastAlert().options).toMatchObject({
          header: 'Warning',
          message:
            'This output is currently configured based on the selected preset. Are you sure you want to proceed?',
        });
        // Checked before the answer is given: the change is marked as soon as the switch is used,
        // so it stays marked after Cancel as well.
        expect(page.changesHasBeenMade).toBe(true);
        if (answer) await bed.lastAlert().press(answer);
        else await bed.lastAlert().tapOutside();
        expect(page.flowSettings.nodelist[0].locked).toBe(locked);
      },
    );

    it('locks an unlocked output at once', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      await page.changeLockedState(3);
      expect(page.flowSettings.nodelist[3].locked).toBe(true);
      // Only unlocking asks; locking takes effect without an alert.
      expect(bed.alerts).toHaveLength(0);
    });
  });

  describe('test page, removal, reconfiguration, back and copy', () => {
    it('asks before the installation test and opens it with the page’s return call', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      await page.goToDetailsTestPage();
      expect(bed.lastAlert().options).toMatchObject({
        header: 'Test your device',
        message: 'This will put your device in a default state, are you sure you want to continue?',
      });
      // Refused first and confirmed afterwards, so the push below is known to come from Continue
      // alone.
      await bed.lastAlert().press('Cancel');
      expect(bed.push).not.toHaveBeenCalled();
      await page.goToDetailsTestPage();
      await bed.lastAlert().press('Continue');
      // Functions compare by identity, so the test page must get the page's very own callback.
      expect(bed.push).toHaveBeenCalledWith('DetailsFlowTestPage', {
        item: bed.item,
        init: false,
        callback: page.callbackFunction,
      });
    });

    // The columns are the result passed in, the last flags seen, the number of times the page went
    // back, and `initialize` afterwards. With false the callback does nothing, so the flags are
    // those from before the call.
    it.each([
      [true, [true, true, true], 1, false],
      [false, [false, false, false], 0, true],
    ])('the test page returning with init %s', async (init, flags, pops, initialize) => {
      const page = await open({ init: true });
      await expect(page.callbackFunction({ init })).resolves.toBeUndefined();
      expect(bed.flags.at(-1)).toEqual(flags);
      expect(bed.pop).toHaveBeenCalledTimes(pops);
      expect(page.initialize).toBe(initialize);
    });

    it('removes the unit through the item list after asking, and goes back at once', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      await page.clickRemoveDevice();
      expect(bed.lastAlert().options).toMatchObject({
        header: 'Delete device Flow',
        message: 'Are you sure you really want to delete this device?',
      });
      await bed.lastAlert().press('Cancel');
      expect(bed.deleteItem).not.toHaveBeenCalled();
      await page.clickRemoveDevice();
      await bed.lastAlert().press('Remove');
      expect(bed.deleteItem).toHaveBeenCalledWith(FLOW_UNIT_ID);
      // Counted right after the answer, before anything is settled: going back does not wait for
      // the removal.
      expect(bed.pop).toHaveBeenCalledTimes(1);
      await bed.settle();
      expect(bed.toast.showErrorToast).not.toHaveBeenCalled();
    });

    it('a removal the cloud refuses is told, after the page has gone back', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      // Only the next call is refused, so the refusal cannot leak into another removal.
      bed.deleteItem.mockRejectedValueOnce(new Error('500'));
      await page.clickRemoveDevice();
      await bed.lastAlert().press('Remove');
      expect(bed.pop).toHaveBeenCalledTimes(1);
      // The failure is handled after the navigation has begun, so it needs this extra turn before
      // the toast can be expected.
      await bed.settle();
      expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);
    });

    it('opens the reconfiguration with the unit’s record', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      await page.clickReconfig();
      // The record is spelled out in full, since the other page receives it as a plain navigation
      // parameter.
      expect(bed.push).toHaveBeenCalledWith('ConfigurationPage', {
        reconfig: {
          CreationTime: '2026-02-27T14:05:31',
          ItemCategory: 'LocalPhysical',
          ItemId: 30472,
          ItemSubType: 'None',
          ItemType: 'Flow',
          Name: 'Flow',
          MacAddress: '3C:71:BF:A4:72:1E',
          SystemName: 'FLOW-A4721E',
          TimeZone: 'Europe/Stockholm',
          UserId: 20417,
        },
      });
    });

    it('goes back without saving, telling the card to refresh', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      page.navPop();
      // The first flag is false here, unlike the return from a first-time test, which sends three
      // times true.
      expect(bed.flags.at(-1)).toEqual([false, true, true]);
      expect(bed.pop).toHaveBeenCalledTimes(1);
      expect(bed.pending()).toHaveLength(0);
    });

    it('shows the copy for 2 s after the write and starts no second copy meanwhile', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      // Not awaited yet, so the next line sees the flag before the clipboard write has finished.
      const copying = page.copyToClip(FLOW_UNIT_ID);
      expect(page.copiedToClipboard).toBe(true);
      await copying;
      // The message is still showing, so this call returns at once and starts no second timer that
      // could change when it disappears.
      await page.copyToClip(FLOW_UNIT_ID);
      // The edge is tested to the millisecond: still shown at 1999, gone at 2000.
      await vi.advanceTimersByTimeAsync(1999);
      expect(page.copiedToClipboard).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.copiedToClipboard).toBe(false);
    });
  });
});

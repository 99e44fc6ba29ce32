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
  pathOf,
  storedHeatPump,
} from '../../testing/details-flow-page-bed';

const NOW = Date.parse('2026-03-10T11:00:00Z');
const RESET_PATHS = [
  'setflowmode',
  'setflowstate',
  `overrideflowstate/${FLOW_UNIT_ID}`,
  'addupdateflowsettings',
  'addupdateflowsettings',
  'addupdateflowsettings',
  'addupdateflowsettings',
];
const PRICE_SCHEMA = {
  PriceArea: 'SE3',
  OffHours: 1,
  MaxPrice: -1,
  MinPrice: -1,
  AllowedHours: [{ Start: '00:00', End: '23:59' }],
};

describe('DetailsFlowPage', () => {
  let bed: DetailsFlowBed;

  beforeEach(() => {
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
  });

  afterEach(() => {
    bed.fixture.destroy();
    bed.http.match(() => true);
    endApiTest(bed);
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  async function open(
    options: DetailsFlowBedOptions = {},
    templates: FlowTemplate[] | 'fails' = flowTemplates(),
  ) {
    bed = createDetailsFlowPage(options);
    bed.fixture.detectChanges();
    await answerTemplates(bed, templates);
    return bed.page;
  }

  async function save(): Promise<void> {
    await bed.page.openSaveSettingsDialogue();
    await bed.lastAlert().press('Continue');
  }

  const sent = (path: string) => bed.unit.sent.filter((s) => s.path === path);
  const count = (path: string) => bed.unit.sent.filter((s) => s.path.split('/')[0] === path).length;
  const alertTexts = () => bed.alerts.map((a) => a.options.header ?? a.options.message);

  /** The page has ended a save that failed: it stays, Save enabled again. */
  function expectFailedSave(): void {
    expect(bed.loadings[0].dismiss).toHaveBeenCalled();
    expect(bed.lastAlert().options).toMatchObject({
      message: 'Something went wrong',
      buttons: [{ text: 'Okay' }],
    });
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

  describe('entry', () => {
    it('opens a new unit on the default template without marking a change', async () => {
      const page = await open({ init: true });
      expect(page.flowSettings).toMatchObject({ id: 'default', brand: 'default', name: 'default_default' });
      expect(page.flowSettings.icon).toEqual(baseFlowSettings().icon);
      expect(page).toMatchObject({
        selectedBrand: '',
        selectedId: 'default',
        changesHasBeenMade: false,
        templateChangeMade: true,
        name: 'Flow',
        // the beta template is not offered on the production system
        brands: ['default', 'nibe'],
      });
      expect(page.segments.map((s) => s.icon)).toEqual(Array(4).fill('assets/icons/relay-midnight.svg'));
    });

    it('takes over the stored configuration without its run-time keys', async () => {
      const stored = storedHeatPump();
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
      stored.nodelist[0] = { ...stored.nodelist[0], inverted: false };
      const page = await open({ flowSettings: stored, configError: true });
      expect(page.flowSettings.nodelist[0].inverted).toBe(true);
      expect(page.flowSettings.nodelist[3].name).toBeUndefined();
      expect(page.name).toBe('Flow');
      expect(page).toMatchObject({ changesHasBeenMade: true, templateChangeMade: true });
      await save();
      await bed.answerAll();
      expect(bed.paths().slice(0, 8)).toEqual([...RESET_PATHS, 'setitemuserparameters']);
    });

    it.each([
      ['production', ['default', 'nibe']],
      ['test', ['default', 'nibe', 'evi-heat']],
    ])('on the system %s offers the brands %j', async (system, brands) => {
      bed = createDetailsFlowPage({ init: true });
      bed.api.system = system;
      bed.fixture.detectChanges();
      await answerTemplates(bed, flowTemplates());
      expect(bed.page.brands).toEqual(brands);
    });

    it('keeps the stored configuration when the templates cannot be loaded, and offers no brands', async () => {
      const page = await open({ flowSettings: storedHeatPump() }, 'fails');
      expect(page.flowSettings).toEqual(storedHeatPump());
      expect(page).toMatchObject({ brands: [], models: [], changesHasBeenMade: false });
      page.onNameChange();
      await save();
      await bed.answerAll();
      // a plain save stores what the unit had, never the base configuration
      expect(bed.paths()).toEqual(['setitemname', 'setitemusersettings']);
      expect(JSON.parse(String(sent('setitemusersettings')[0].body['UserSettings']))).toEqual({
        flowSettings: storedHeatPump(),
      });
      expect(bed.logs().some((line) => line.includes('The templates could not be loaded'))).toBe(true);
    });

    it('keeps the base configuration of a new unit when the templates cannot be loaded', async () => {
      const page = await open({ init: true }, 'fails');
      expect(page.flowSettings).toEqual(baseFlowSettings());
      expect(page.changesHasBeenMade).toBe(false);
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
      page.selectedId = 'nibe_f730';
      page.onTemplateChange();
      expect(page.name).toBe('Control of NIBE F730');
      expect(page.flowSettings).toMatchObject({ id: 'nibe_f730', name: 'nibe_F730', model: 'F730' });
      expect(page.changesHasBeenMade).toBe(true);
      page.name = 'Control of No template';
      page.selectedBrand = 'default';
      page.onBrandChange();
      expect(page).toMatchObject({ selectedId: 'default', name: 'Flow' });
    });

    it('choosing the brand "default" on a new unit applies nothing new', async () => {
      const page = await open({ init: true });
      page.selectedBrand = 'default';
      page.onBrandChange();
      expect(page.models).toEqual([{ brand: 'default', id: 'default' }]);
      expect(page.changesHasBeenMade).toBe(false);
    });

    it('never renames a configured unit, and a missing template changes nothing', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      page.name = 'Värmepumpen';
      page.selectedId = 'nibe_f730';
      page.onTemplateChange();
      expect(page.name).toBe('Värmepumpen');
      page.selectedId = 'nibe_f999';
      const before = structuredClone(page.flowSettings);
      page.onTemplateChange();
      expect(page.flowSettings).toEqual(before);
    });
  });

  describe('editing', () => {
    it('edits outputs and marks a change', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      page.onPurposeChange('water', 3);
      expect(page.flowSettings.nodelist[3]).toMatchObject({
        purpose: 'water',
        inverted: true,
        name: 'Garaget',
      });
      expect(page.segments[3].icon).toBe('assets/icons/water-midnight.svg');
      expect(page.changesHasBeenMade).toBe(true);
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
      page.flowSettings.icon.id = 'relay';
      page.setFlowIcon('relay');
      expect(page.flowSettings.icon).toEqual({ id: 'relay', path: 'assets/icons/header/relay.png' });
      page.setFlowIcon('lamp');
      expect(page.flowSettings.icon.path).toBe('assets/icons/header/relay.png');
    });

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
      expect(bed.alerts).toHaveLength(0);
    });
  });

  describe('saving', () => {
    it('a plain save of a templated unit stores the name and configuration, then goes back', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      page.name = 'Värmepumpen';
      page.onNameChange();
      await page.openSaveSettingsDialogue();
      expect(bed.lastAlert().options).toMatchObject({
        header: 'Save changes',
        message: 'This will overwrite current settings, are you sure you want to continue?',
      });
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
      expect(bed.flags.slice(1)).toEqual([
        [true, false, false],
        [true, true, false],
      ]);
      expect(bed.loadings[0].dismiss).toHaveBeenCalled();
      expect(bed.pop).toHaveBeenCalledTimes(1);
      expect(page.savingChanges).toBe(false);
    });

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
      expect(page.savingChanges).toBe(false);

      // the unit has taken the base state by the first check
      await bed.advance(2000);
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
      expect(bed.pop).not.toHaveBeenCalled();
      await prompt.press('Continue');
      expect(bed.push).toHaveBeenCalledWith('DetailsFlowTestPage', {
        item: bed.item,
        init: true,
        callback: page.callbackFunction,
      });
    });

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
        expect(bed.flags.at(-1)).toEqual([true, true, false]);
        expect(bed.pop).toHaveBeenCalledTimes(1);
        expect(alertTexts()).not.toContain('Test your device');
      },
    );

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
      await bed.advance(10_000);
      expect(count('getflowstate')).toBe(9);
    });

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
      expect(bed.paths().slice(0, 7)).toEqual(RESET_PATHS);
      expect(count('setitemuserparameters')).toBe(path === 'setitemuserparameters' ? 1 : 0);
      expect(count('setitemusersettings')).toBe(0);
      expectFailedSave();
      await bed.advance(6000);
      expect(count('getflowstate')).toBe(0);
    });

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
      expect(page.changesHasBeenMade).toBe(true);
    });
  });

  describe('the confirmation loop', () => {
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
      await vi.advanceTimersByTimeAsync(4000);
      expect(openChecks()).toHaveLength(1);
      await bed.answerAll();
      expect(bed.flags.at(-1)).toEqual([true, true, false]);
    });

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

  describe('test page, removal, reconfiguration, back and copy', () => {
    it('asks before the installation test and opens it with the page’s return call', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      await page.goToDetailsTestPage();
      expect(bed.lastAlert().options).toMatchObject({
        header: 'Test your device',
        message: 'This will put your device in a default state, are you sure you want to continue?',
      });
      await bed.lastAlert().press('Cancel');
      expect(bed.push).not.toHaveBeenCalled();
      await page.goToDetailsTestPage();
      await bed.lastAlert().press('Continue');
      expect(bed.push).toHaveBeenCalledWith('DetailsFlowTestPage', {
        item: bed.item,
        init: false,
        callback: page.callbackFunction,
      });
    });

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
      expect(bed.pop).toHaveBeenCalledTimes(1);
    });

    it('opens the reconfiguration with the unit’s record', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      await page.clickReconfig();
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
      expect(bed.flags.at(-1)).toEqual([false, true, true]);
      expect(bed.pop).toHaveBeenCalledTimes(1);
      expect(bed.pending()).toHaveLength(0);
    });

    it('shows the copy for 2 s after the write and starts no second copy meanwhile', async () => {
      const page = await open({ flowSettings: storedHeatPump() });
      const copying = page.copyToClip(FLOW_UNIT_ID);
      expect(page.copiedToClipboard).toBe(true);
      await copying;
      await page.copyToClip(FLOW_UNIT_ID);
      await vi.advanceTimersByTimeAsync(1999);
      expect(page.copiedToClipboard).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.copiedToClipboard).toBe(false);
    });
  });
});

/*
 * Drives the real modal component against stubbed services, checking how it opens, reacts to
 * edits, validates and saves. `open` builds the stubs, creates the component and lets its opening
 * sequence run up to the first timer; each test then moves the mocked clock with `settle` and
 * reads the component's fields or the rendered page. The two tariffs in `TEMPLATES` and the saved
 * record in `SAVED_SHIELD` supply the numbers that the expected payloads are worked out from. The
 * item list is made anew for each test and disposed of afterwards, and fake timers must be in
 * place before either the items or the component exist.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ROUTE_TABLE } from '../../app/route-table';
import type { PowerGridSettings, ShieldSettings } from '../../services/api/resources/resource-records';
import type { GridActorTemplates } from '../../services/api/template-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { ModalService } from '../../services/modal-service';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { ShieldService } from '../../services/shield-service';
import { ShieldSettingsModal } from './shield-settings-modal';
import { setInputs } from '../../testing/set-inputs';
import type { BaseItem } from '../../items/base-item';
import { FlowItem } from '../../items/flow-item';
import { ReporterItem } from '../../items/reporter-item';
import { SafePlugItem } from '../../items/safe-plug-item';
import { makePhaseItem, realCommon, stubApi, stubLogger } from '../../testing/item-fixtures';

/**
 * The two contracts differ in form on purpose of coverage: category '3' is text and 1 is a number,
 * unlimited dates are null in one and empty text in the other, and the second has no URL. Contract
 * 1 has two periods, a winter weekday one at fee 9 and a full-day one at fee 10, so choosing
 * contract 2 visibly changes the number of periods.
 */
const TEMPLATES: GridActorTemplates = {
  GridActors: [
    {
      GridActorId: 7,
      Name: 'Nätbolaget',
      Contracts: [
        {
          ContractId: 1,
          Name: 'Tidstariff',
          ContractCategoryId: '3',
          UpdatedTime: '2026-03-05T10:00:00Z',
          URL: 'https://example.test/tariff',
          Settings: [
            {
              Days: 'Weekday',
              StartDate: '11-01',
              EndDate: '03-31',
              StartTime: '07:00',
              EndTime: '20:00',
              Price: 9,
              PriceOther: 4,
            },
            { Days: 'ALL', StartDate: null, EndDate: null, StartTime: '00:00', EndTime: '23:59', Price: 10 },
          ],
        },
        {
          ContractId: 2,
          Name: 'Enkel',
          ContractCategoryId: 1,
          UpdatedTime: '2026-01-01',
          Settings: [
            { Days: 'ALL', StartDate: '', EndDate: '', StartTime: '00:00', EndTime: '23:59', Price: 5 },
          ],
        },
      ],
    },
  ],
};

/** The account's items as the item list makes them: a monitor, a reporter, a heat-pump controller and a plug. */
function accountItems(): BaseItem[] {
  // The first item is the one expected among the monitors, the second and third are the expected
  // controlled items, and the plug 32504 must turn up in neither list.
  const api = stubApi();
  const logger = stubLogger();
  const common = realCommon();
  return [
    makePhaseItem({ api, id: '32501', name: 'Elmätare' }),
    new ReporterItem(
      api,
      '32502',
      'Reporter',
      'Reporter',
      'OpenReporter',
      'LocalVirtual',
      '',
      {},
      {},
      logger,
      common,
    ),
    // made as the list makes a heat-pump controller: its overview entry's fields in its own order
    new FlowItem(
      api,
      'LocalPhysical',
      '32503',
      'Värmepump',
      'None',
      'FLOW-1',
      {},
      'Flow',
      {},
      { ts: Date.now() },
      '3C:71:BF:A4:61:0D',
      'Europe/Stockholm',
      '2024-02-01T10:00:00',
      '1.2.0',
    ),
    new SafePlugItem(api, '32504', 'Plugg', 'SafePlug', 'None', 'LocalPhysical', '', {}, logger, common),
  ];
}

/**
 * Refilled before each test. `open` reads it when called, so a test gets the items made for it and
 * not those already disposed of.
 */
let ITEMS: BaseItem[] = [];

/**
 * For `templates`, null and absent differ: null makes the download throw, while absent falls back
 * to `TEMPLATES`. For `settings` and `powerGrid` both mean that nothing is saved. An empty
 * `rights` array is kept as no rights, since `??` replaces null and undefined but not an empty
 * array.
 */
interface Setup {
  settings?: ShieldSettings | null;
  powerGrid?: PowerGridSettings | null;
  templates?: GridActorTemplates | null;
  rights?: string[];
  manualText?: string;
  items?: unknown[];
  writes?: boolean;
}

/**
 * Returns after the opening steps have run but before the 10 ms timers they set, so a test can
 * look at the half-filled form before calling `settle`.
 */
async function open(setup: Setup = {}) {
  // `templates` starts undefined and is filled by the download, as the modal expects to find it
  // there in its next opening step. The tests decide between `create` and `update` through
  // `settings` and `powerGrid`.
  const shield = {
    templates: undefined as GridActorTemplates | undefined,
    settings: setup.settings ?? null,
    powerGrid: setup.powerGrid ?? null,
    updateGridActorTemplates: vi.fn(async () => {
      if (setup.templates === null) throw new Error('offline');
      // A clone keeps anything the component does to its templates from leaking into the shared
      // constant and so into later tests.
      shield.templates = structuredClone(setup.templates ?? TEMPLATES);
    }),
    create: vi.fn(async () => setup.writes ?? true),
    update: vi.fn(async () => setup.writes ?? true),
  };
  const api = { items: setup.items ?? ITEMS, adminRights: setup.rights ?? ['Admin'] };
  const modals = { open: vi.fn() };
  const logger = { log: vi.fn() };
  const dismiss = vi.fn(async () => true);
  const manualText = setup.manualText ?? 'Admin;DomainAdmin;DomainMasterAdmin';
  // Each text comes back as its key in angle brackets, so assertions name keys and not
  // translations. The rights entry is the exception because the modal reads it as data: a
  // semicolon-separated list that is compared with the account's rights.
  vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation((key: string) =>
    key === '_enable_manual_settings_rights' ? manualText : `<${key}>`,
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: ShieldService, useValue: shield },
      { provide: DuvuroRovOdoruda, useValue: api },
      { provide: ModalService, useValue: modals },
      { provide: Logger, useValue: logger },
      { provide: LanguageService, useValue: { locale: 'sv-SE' } },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  // The component's constructor starts the opening sequence, so all stubs have to be provided
  // before this line.
  const fixture = TestBed.createComponent(ShieldSettingsModal);
  setInputs(fixture, { origin: 'ShieldPage' });
  const modal = fixture.componentInstance;
  // Advancing by 0 ms lets the promises of the opening sequence settle without making the 10 ms
  // fill timers due.
  await vi.advanceTimersByTimeAsync(0);
  // Time moves first and rendering follows, so the page shows what the timers changed. With no
  // argument it lets pending promises finish and redraws.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return {
    fixture,
    modal,
    shield,
    modals,
    logger,
    dismiss,
    el: fixture.nativeElement as HTMLElement,
    settle,
  };
}

/**
 * Differs from what a save produces, so an echo of the old record would fail the test: `Enabled`
 * is false here, one controlled item is listed where the account has two, and the first period is
 * High although contract 1's fees make it Low.
 */
const SAVED_SHIELD: ShieldSettings = {
  BlockSettings: [
    {
      Type: 'High',
      EndTime: '20:00',
      StartTime: '07:00',
      DayType: 'Weekday',
      EndDate: '03-31',
      StartDate: '11-01',
      MultiplyWithHigh: null,
    },
    {
      Type: 'Low',
      EndTime: '23:59',
      StartTime: '00:00',
      DayType: 'ALL',
      EndDate: null,
      StartDate: null,
      MultiplyWithHigh: 1,
    },
  ],
  ControlledItems: [{ ItemID: 32502 }],
  Enabled: false,
  InputItemID: 32501,
};

describe('ShieldSettingsModal', () => {
  // Fake timers come before `accountItems`, whose `Date.now()` then reads the mocked clock.
  beforeEach(() => {
    FakeIntersectionObserver.install();
    vi.useFakeTimers();
    ITEMS = accountItems();
  });
  // Restoring the mocks matters beyond one test, because `lmt` is replaced on the prototype and so
  // for every `LanguageLookup`.
  afterEach(() => {
    ITEMS.forEach((item) => item.dispose());
    FakeIntersectionObserver.uninstall();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is the lazily loaded modal "shield-settings"', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'ShieldSettingsModal');
    expect(entry).toMatchObject({
      segment: 'shield-settings',
      kind: 'modal',
      directory: 'modals/shield-settings',
    });
    // `load` resolves to the component class itself, which proves that the table entry leads to
    // this modal.
    expect(await entry!.load()).toBe(ShieldSettingsModal);
  });

  // The required-field checks write their messages when Save is pressed, not at opening. Until
  // then no message stands in the way and the button is enabled although monitor and times are
  // empty; the press writes three messages, which disable it and stop the save before `create`.
  it('opens without saved settings: nothing chosen, one empty period, Save pressable until pressed', async () => {
    const { modal, shield, settle, el } = await open();
    await settle(20);
    expect(modal.origin()).toBe('ShieldPage');
    expect(modal.dayTypes.map((d) => d.value)).toEqual(['ALL', 'Weekday', 'Holiday']);
    expect(modal.gridActors).toEqual([{ title: 'Nätbolaget', value: '7' }]);
    expect(modal.monitors).toEqual([{ title: 'Elmätare', value: '32501' }]);
    // The reporter and the heat-pump controller are picked without any saved settings, since the
    // list is worked out from the account's items.
    expect(modal.controlledItems).toEqual([{ ItemID: 32502 }, { ItemID: 32503 }]);
    expect([modal.chosenGridActorId, modal.chosenContractId, modal.monitorId]).toEqual(['', '', '']);
    expect(modal.settings).toHaveLength(1);
    expect(modal.settings[0].fullDay).toBe(false);
    expect(modal.saveDisabled).toBe(false);
    expect(el.querySelector('.contract-missing')?.textContent?.trim()).toBe('<ContractMissingDescription>');
    await modal.saveSettings();
    expect(modal.monitorMessages.monitorId).toEqual({ text: '<MessageMonitor>', type: 'error' });
    expect(modal.settingsMessages[0].StartTime.text).toBe('<MessageStartTime>');
    expect(modal.settingsMessages[0].EndTime.text).toBe('<MessageEndTime>');
    expect(modal.saveDisabled).toBe(true);
    expect(shield.create).not.toHaveBeenCalled();
  });

  // Right after opening the actor and its contract options are there while the contract is still
  // empty. The first 10 ms choose contract 1, whose periods give fees 9 and 10; the second counts
  // as a full day because it runs 00:00-23:59, and has no date range because its dates are null.
  it('fills a saved contract in two 10 ms steps: the actor at once, then the contract and its periods', async () => {
    const { modal, settle, el } = await open({
      settings: SAVED_SHIELD,
      powerGrid: { ContractId: 1, GridActorId: 7, ContractCategoryId: 3 },
    });
    expect(modal.chosenGridActorId).toBe('7');
    expect(modal.contracts.map((c) => c.value)).toEqual([1, 2]);
    expect(modal.chosenContractId).toBe('');
    expect(modal.monitorId).toBe('32501');
    await settle(FILL);
    expect(modal.chosenContractId).toBe('1');
    expect(modal.contract?.Name).toBe('Tidstariff');
    expect(modal.settings.map((p) => [p.Price, p.fullDay, p.dateRange])).toEqual([
      [9, false, true],
      [10, true, false],
    ]);
    await settle(FILL);
    expect(modal.fieldsAreValidated).toBe(true);
    const boxes = [...el.querySelectorAll('.summary-box')].map((b) =>
      b.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(boxes[0]).toContain('<ContractPeriod> 1');
    expect(boxes[0]).toContain('9 kr/kW');
    // The stored dates '11-01' and '03-31' are written out in the sv-SE locale, and the fee at
    // other times, 4, gets its own sentence below.
    expect(boxes[0]).toContain(
      '<ContractDescription2_1> 1 november <ContractDescription2_2> 31 mars, 07:00-20:00.',
    );
    expect(boxes[0]).toContain('<ContractDescription3_a>: 4 kr/kW');
    expect(boxes[1]).toContain('<ContractDescription1> 00:00-23:59.');
    expect(el.querySelector('.contract-updated')?.textContent).toContain('2026-03-05');
  });

  // Saved names take the form down the hand-entry path, so no template is consulted. Fees are
  // matched to saved periods by position: '12,5' goes to the weekday period and 3 to the all-days
  // one, each kept in the type it was saved in.
  it('fills a hand entry: no actor, the names, the saved periods with their fees', async () => {
    const { modal, settle } = await open({
      settings: SAVED_SHIELD,
      powerGrid: {
        ContractId: null,
        GridActorId: null,
        ContractCategoryId: null,
        PowerGridDetails: { ElectricityContract: 'Effekt', PowerGridOwner: 'Bolaget' },
        OptionalPriceDetails: [
          { Price: '12,5', PriceOther: null },
          { Price: 3, PriceOther: '1' },
        ],
      },
    });
    await settle(2 * FILL);
    expect(modal.isManualSettings).toBe(true);
    expect(modal.powerGridDetails).toEqual({ ElectricityContract: 'Effekt', PowerGridOwner: 'Bolaget' });
    expect(modal.settings.map((p) => [p.Days, p.Price, p.PriceOther, p.dateRange, p.fullDay])).toEqual([
      ['Weekday', '12,5', null, true, false],
      ['ALL', 3, '1', false, true],
    ]);
    // Storage keeps month and day, while the picker needs a whole date, so 1990 is put in front.
    // The end may therefore lie before the start, as for this range across the new year.
    expect(modal.iteratedDateSettings[0]).toEqual({ StartDate: '1990-11-01', EndDate: '1990-03-31' });
  });

  // The two cases end differently. With actor 99 nothing is chosen, and without the manual right
  // Save is blocked by `savedContractGone`. With contract 99 the actor 7 stays chosen and a
  // message asks for a contract, which blocks Save by itself.
  it.each([
    ['the actor gone', { ContractId: 1, GridActorId: 99, ContractCategoryId: 3 }, '', true],
    ['the contract gone', { ContractId: 99, GridActorId: 7, ContractCategoryId: 3 }, '7', false],
  ])('treats a saved contract with %s as not chosen', async (_case, powerGrid, actor, gone) => {
    const { modal, settle } = await open({ settings: SAVED_SHIELD, powerGrid, rights: [] });
    await settle(2 * FILL);
    expect(modal.chosenGridActorId).toBe(actor);
    expect(modal.chosenContractId).toBe('');
    expect(modal.savedContractGone).toBe(gone);
    expect(modal.saveDisabled).toBe(true);
    if (actor) expect(modal.contractMessages.chosenContractId.text).toBe('<MessageChosenContractId>');
    else expect(modal.settings.map((p) => p.Price)).toEqual([null, null]);
  });

  // The throw in the download ends the sequence, so the later steps never run and the form is
  // never validated. The controlled items are empty here too, yet the common error is shown
  // because the foot banner tests for it first.
  it('stops at a failed download: no options, the common error at the foot, Save disabled', async () => {
    const { modal, settle, el } = await open({ templates: null });
    await settle(50);
    expect(modal.openingFailed).toBe(true);
    expect(modal.gridActors).toEqual([]);
    expect(modal.fieldsAreValidated).toBe(false);
    expect(el.querySelector('.foot-banner')?.textContent).toContain('<genericerror>');
    expect((el.querySelector('ion-button.save') as HTMLIonButtonElement).disabled).toBe(true);
  });

  // The account holds just the monitor, so the opening succeeds and Save is blocked by the empty
  // controlled-item list alone.
  it('shows the missing-items banner for an account without reporters or heat pumps', async () => {
    const { modal, settle, el } = await open({ items: [ITEMS[0]] });
    await settle(20);
    expect(modal.noControlledItems).toBe(true);
    expect(el.querySelector('.foot-banner')?.textContent).toContain('<MissingControlledItems>');
    expect(modal.saveDisabled).toBe(true);
  });

  describe('with a contract chosen', () => {
    // Opens with contract 1 of actor 7 and waits past the fill timers, so each test below starts
    // from two filled periods.
    const chosen = async () => {
      const opened = await open({
        settings: SAVED_SHIELD,
        powerGrid: { ContractId: 1, GridActorId: 7, ContractCategoryId: 3 },
      });
      await opened.settle(2 * FILL);
      return opened;
    };

    // Fee and time edits keep the contract, while the other five turn the form into a hand entry.
    // In both cases the two periods stay, so the tariff's values serve as the start of the hand
    // entry.
    it.each<[string, (m: ShieldSettingsModal) => void, boolean]>([
      ['a day type', (m) => m.onChangeDayType('Holiday', 0), true],
      ['the date flag', (m) => m.onChangeDateFieldsActivated(0), true],
      ['the full-day flag', (m) => m.onChangeTimeFieldsActivated(1), true],
      ['a date', (m) => m.onChangeDate('1990-12-01', 'StartDate', 0), true],
      ['the fee at other times', (m) => m.onChangePriceOther('2', 0), true],
      ['the fee', (m) => m.onChangePrice('8', 0), false],
      ['a time', (m) => m.onChangeTime('08:00', 'StartTime', 0), false],
    ])('a change of %s clears the contract: %s', async (_case, change, clears) => {
      const { modal } = await chosen();
      change(modal);
      expect(modal.chosenGridActorId === '' && modal.chosenContractId === '').toBe(clears);
      expect(modal.contract === null).toBe(clears);
      expect(modal.settings).toHaveLength(2);
      if (clears) expect(modal.powerGridMessages.PowerGridOwner.text).toBe('<MessagePowerGridOwner>');
    });

    // Even the same actor chosen again drops the contract. The old two periods stay until contract
    // 2 replaces them with its single full-day one.
    it('another actor asks for a contract and keeps the periods until one is chosen', async () => {
      const { modal } = await chosen();
      modal.chosenGridActorId = '7';
      modal.onChangeGridActor();
      expect(modal.contractMessages.chosenContractId).toEqual({
        text: '<MessageChosenContractId>',
        type: 'error',
      });
      expect(modal.saveDisabled).toBe(true);
      expect(modal.settings).toHaveLength(2);
      modal.chosenContractId = '2';
      modal.onChangeContract();
      expect(modal.settings.map((p) => p.fullDay)).toEqual([true]);
      expect(modal.saveDisabled).toBe(false);
    });

    // The types are worked out again from the fees: 10 is the highest, so the second period
    // becomes High and the first, at 9, Low. That is the reverse of the saved record. The
    // category, text '3' in the template, is sent as the number 3.
    it('saves the three ids through update when both settings exist, and closes', async () => {
      const { modal, shield, dismiss } = await chosen();
      await modal.saveSettings();
      expect(shield.update).toHaveBeenCalledWith(
        {
          BlockSettings: [
            {
              Type: 'Low',
              EndTime: '20:00',
              StartTime: '07:00',
              DayType: 'Weekday',
              EndDate: '03-31',
              StartDate: '11-01',
              MultiplyWithHigh: 1,
            },
            {
              Type: 'High',
              EndTime: '23:59',
              StartTime: '00:00',
              DayType: 'ALL',
              EndDate: null,
              StartDate: null,
              MultiplyWithHigh: null,
            },
          ],
          ControlledItems: [{ ItemID: 32502 }, { ItemID: 32503 }],
          Enabled: true,
          InputItemID: 32501,
        },
        { ContractId: 1, GridActorId: 7, ContractCategoryId: 3 },
      );
      expect(shield.create).not.toHaveBeenCalled();
      expect(dismiss).toHaveBeenCalled();
    });

    it('opens the read-more address in the browser modal', async () => {
      const { modal, modals } = await chosen();
      modal.openBrowserModal();
      expect(modals.open).toHaveBeenCalledWith('BrowserModal', { url: 'https://example.test/tariff' });
    });
  });

  // A grid record without shield settings is not enough for `update`, so `create` is expected. The
  // highest fee is 40, against 10,5 with a decimal comma, which makes the first period High.
  it('saves two hand-entered periods through create when a setting is missing', async () => {
    const { modal, shield, settle } = await open({
      settings: null,
      powerGrid: { ContractId: 1, GridActorId: 7, ContractCategoryId: 3 },
    });
    await settle(2 * FILL);
    // Weekday is already the value, but the call still clears contract 1. Its dates and its fee at
    // other times, 4, remain in the first period and reappear in the expected payload.
    modal.onChangeDayType('Weekday', 0);
    modal.onChangeTime('07:00', 'StartTime', 0);
    modal.onChangeTime('20:00', 'EndTime', 0);
    modal.onChangePrice('40', 0);
    // Removing and adding swaps the tariff's second period for a blank one, whose full-day flag is
    // then switched on to give 00:00-23:59.
    modal.removeContractPeriod();
    modal.addContractPeriod();
    modal.onChangeTimeFieldsActivated(1);
    modal.onChangePrice('10,5', 1);
    // With the owner filled in but no contract name, the expected grid payload carries no
    // `PowerGridDetails`.
    modal.onChangePowerGridOwner('Bolaget');
    modal.monitorId = '32501';
    modal.onChangeMonitor();
    await modal.saveSettings();
    expect(shield.create).toHaveBeenCalledWith(
      {
        BlockSettings: [
          {
            Type: 'High',
            EndTime: '20:00',
            StartTime: '07:00',
            DayType: 'Weekday',
            EndDate: '03-31',
            StartDate: '11-01',
            MultiplyWithHigh: null,
          },
          {
            Type: 'Low',
            EndTime: '23:59',
            StartTime: '00:00',
            DayType: 'ALL',
            EndDate: null,
            StartDate: null,
            MultiplyWithHigh: 1,
          },
        ],
        ControlledItems: [{ ItemID: 32502 }, { ItemID: 32503 }],
        Enabled: true,
        InputItemID: 32501,
      },
      {
        ContractId: null,
        GridActorId: null,
        ContractCategoryId: null,
        OptionalPriceDetails: [
          { Price: '40', PriceOther: 4 },
          { Price: '10,5', PriceOther: null },
        ],
      },
    );
  });

  // The stubbed write resolves to false. The chosen contract must survive and the saving flag must
  // drop, so that Save can be pressed again.
  it('keeps the modal open with the common error when a write fails', async () => {
    const { modal, dismiss, settle, el } = await open({
      settings: SAVED_SHIELD,
      powerGrid: { ContractId: 2, GridActorId: 7, ContractCategoryId: 1 },
      writes: false,
    });
    await settle(2 * FILL);
    await modal.saveSettings();
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
    expect(modal.savingSettings).toBe(false);
    expect(modal.chosenContractId).toBe('2');
    expect(el.querySelector('.foot-banner')?.textContent).toContain('<genericerror>');
  });

  // Picking one end of a range calls for the other. The picked '1990-03-31' is stored as '03-31'.
  // In the second case the range then runs from 31 March to 15 January, which is accepted because
  // a range may cross the new year.
  it.each([
    ['the end date without a start', 'EndDate', 'StartDate', '<MessageStartDate>'],
    ['the start date without an end', 'StartDate', 'EndDate', '<MessageEndDate>'],
  ] as const)('asks for the other date after %s', async (_case, picked, other, text) => {
    const { modal, settle } = await open();
    await settle(20);
    modal.onChangeDateFieldsActivated(0);
    modal.onChangeDate('1990-03-31', picked, 0);
    expect(modal.settings[0][picked]).toBe('03-31');
    expect(modal.iteratedDateSettingsMessages[0][other]).toEqual({ text, type: 'error' });
    expect(modal.fieldsAreValidated).toBe(false);
    modal.onChangeDate('1990-01-15', other, 0);
    expect(modal.iteratedDateSettingsMessages[0][other].text).toBe('');
    expect(modal.fieldsAreValidated).toBe(true);
  });

  // 'Support' is not in the stubbed rights list, so the heading is left out and the text for an
  // empty contract choice changes.
  it('without the right shows no manual section and the support text', async () => {
    const { settle, el, modal } = await open({ rights: ['Support'] });
    await settle(20);
    expect(modal.enableManualSettings).toBe(false);
    expect(el.querySelector('collapsible-heading')).toBeNull();
    expect(el.querySelector('.contract-missing')?.textContent?.trim()).toBe(
      '<ContractMissingDescriptionSupport>',
    );
  });

  // The section is marked as open at once, and the scroll follows later. Stopping at 332 ms and
  // then adding 1 pins the delay exactly.
  it('scrolls to the manual section 333 ms after expanding it', async () => {
    const { modal, settle, fixture } = await open();
    await settle(20);
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLIonContentElement;
    const scroll = vi.fn(async () => undefined);
    (content as unknown as { scrollToPoint: typeof scroll }).scrollToPoint = scroll;
    modal.onToggleManualSettings();
    expect(modal.showManualSettings).toBe(true);
    await settle(332);
    expect(scroll).not.toHaveBeenCalled();
    await settle(1);
    expect(scroll).toHaveBeenCalledWith(0, expect.any(Number), expect.any(Number));
  });
});

/**
 * Has to equal `FILL_DELAY_MS` of the modal. It is read inside test bodies and the `chosen`
 * helper, which run after the module has loaded, so it can stand below them.
 */
const FILL = 10;

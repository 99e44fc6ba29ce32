/*
 * Runs the plan window editor as a rendered modal against a fake charger item: opening a plan,
 * picking times, switching the plan on or off, saving and closing. The outcome is read from the
 * dismiss spy, whose argument is the result handed back, and from the recorded action sheets,
 * whose button handlers the tests call themselves. The fake item keeps the requested plan state
 * apart from the reported one, which lets a test hold a switch in its pending state until it
 * supplies the charger's answer.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { ROUTE_TABLE } from '../../app/route-table';
import { defaultlang } from '../../assets/lang/defaultlang';
import { LanguageService } from '../../services/language-service';
import { findText } from '../../services/language-table';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { EditEaseeLocalSchemaModal, PLAN_REDRAW_MS } from './edit-easee-local-schema-modal';
import { setInputs } from '../../testing/set-inputs';

/**
 * At four slots per digit, slots 0 to 71 and 264 to 287 are 0, which reads as 22:00 to 06:00.
 */
const NIGHT_PLAN = '0'.repeat(18) + 'f'.repeat(48) + '0'.repeat(6);

/**
 * The part of an action sheet button that the tests read or call.
 */
interface SheetButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('EditEaseeLocalSchemaModal', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let sheets: { header: string; buttons: SheetButton[] }[];
  let item: {
    basicChargePlan?: string;
    actualChargePlan: { isEnabled?: boolean };
    desiredChargePlan: { isEnabled?: boolean };
    setBasicChargePlanMode: ReturnType<typeof vi.fn>;
    currentChargerState$: BehaviorSubject<number>;
  };

  // An undefined plan falls back to the night plan through the default value, so a plan without a
  // window is passed as 72 f digits instead.
  function open(plan: string | undefined = NIGHT_PLAN, enabled = true) {
    // Switching the mode replaces just the desired plan. The actual plan keeps its old value until
    // a test sets it, as if the charger had not answered yet.
    item = {
      basicChargePlan: plan,
      actualChargePlan: { isEnabled: enabled },
      desiredChargePlan: { isEnabled: enabled },
      setBasicChargePlanMode: vi.fn((on: boolean) => (item.desiredChargePlan = { isEnabled: on })),
      currentChargerState$: new BehaviorSubject(3),
    };
    dismiss = vi.fn(async () => true);
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: ActionSheetController,
          useValue: {
            create: vi.fn(async (options: { header: string; buttons: SheetButton[] }) => {
              // Keeps the options instead of showing a sheet, so a test can check the buttons and
              // call their handlers.
              sheets.push(options);
              return { present: vi.fn(async () => undefined) };
            }),
          },
        },
        {
          provide: LanguageService,
          useValue: {
            // Gives a text only when the built-in table is asked for, so the expected strings are
            // those of defaultlang.
            translate: (kind: number, owner: string, key: string, builtIn: boolean) =>
              builtIn ? findText(defaultlang, kind, owner, key) : undefined,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(EditEaseeLocalSchemaModal);
    setInputs(fixture, { data: { item } });
    // Renders synchronously, so open() needs no await and also works while timers are faked.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, modal: fixture.componentInstance, el };
  }

  // Installed before a component is created and removed after the test, so the fake does not stay
  // behind as the global observer.
  beforeEach(() => FakeIntersectionObserver.install());
  afterEach(() => {
    // Put back here rather than at the end of the test, so a failed expectation does not leave
    // fake timers to the next one.
    vi.useRealTimers();
    FakeIntersectionObserver.uninstall();
  });

  const greenSlots = (el: HTMLElement) => el.querySelectorAll('.slot--on').length;

  it('opens a 22:00-06:00 plan as its window, with the texts and the bar', () => {
    const { modal, el } = open();
    expect(modal.manualSchemaSettings()).toEqual({ from: '22:00', to: '06:00' });
    expect(modal.initTimeLine).toEqual({ from: '22:00', to: '06:00' });
    // The opening window must be an object of its own: if both were the same, an edit in place
    // would change the two together and no difference would be found.
    expect(modal.initTimeLine).not.toBe(modal.manualSchemaSettings());
    expect(el.querySelector('ion-title')!.textContent).toBe('Edit local schema');
    expect(el.querySelector('.info')!.textContent).toContain('may conflict with our deruZerode');
    expect(el.querySelector('.heading')!.textContent).toBe('Active charging time');
    expect(el.querySelectorAll('.slot')).toHaveLength(288);
    // 24 slots before midnight and 72 after it make 96.
    expect(greenSlots(el)).toBe(96);
    // Finds each mark's position among its siblings; 72, 144 and 216 are 06, 12 and 18 o'clock at
    // 12 slots per hour.
    expect(
      [...el.querySelectorAll('.slot--mark')].map((s) => [...s.parentElement!.children].indexOf(s)),
    ).toEqual([72, 144, 216]);
    expect([...el.querySelectorAll('.hours span')].map((s) => s.textContent)).toEqual([
      '0',
      '06',
      '12',
      '18',
      '24',
    ]);
    expect(el.querySelector('.plan-state')!.textContent).toBe('On');
    expect(el.querySelector('.plan-button img')!.getAttribute('src')).toBe('assets/imgs/onbuttonactive.png');
  });

  it('a plan without a window opens empty, with no bar; Save without a change closes without a result', async () => {
    const { modal, el } = open('f'.repeat(72));
    expect(modal.manualSchemaSettings()).toEqual({ from: '', to: '' });
    expect(el.querySelectorAll('.slot')).toHaveLength(0);
    await modal.saveSettings();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });

  it('one time picked of an empty window: Save does nothing', async () => {
    const { modal } = open('f'.repeat(72));
    // The window has now changed but its end is still empty, the case in which saveStep answers
    // 'stay'.
    modal.pickTime('from', '06:00');
    await modal.saveSettings();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a picked time redraws the bar; equal times draw the whole day', () => {
    const { fixture, modal, el } = open();
    // The end is 06:00 already, so both times are equal and the bar covers 288 slots.
    modal.pickTime('from', '06:00');
    fixture.detectChanges();
    expect(greenSlots(el)).toBe(288);
  });

  it('Save with a change hands back the window and enabled true, also after the plan was switched off', async () => {
    const { modal } = open();
    modal.pickTime('to', '07:00');
    modal.toggleChargePlan();
    expect(item.setBasicChargePlanMode).toHaveBeenCalledWith(false, undefined);
    // Reports the plan as off before saving; the result must still say enabled true, so that value
    // does not follow the reported state.
    item.actualChargePlan = { isEnabled: false };
    await modal.saveSettings();
    expect(dismiss).toHaveBeenCalledWith({ newTimeLine: { from: '22:00', to: '07:00' }, enabled: true });
  });

  it('changing a time and back is no change: Save and the close icon close without a result', async () => {
    const { modal } = open();
    modal.pickTime('from', '21:00');
    // The comparison is with the window read at opening, not with a record of edits, so returning
    // to 22:00 leaves nothing to save.
    modal.pickTime('from', '22:00');
    await modal.saveSettings();
    await modal.closeModal();
    // Both calls carry an explicit undefined, and the empty sheet list shows that closing asked no
    // question.
    expect(dismiss.mock.calls).toEqual([[undefined], [undefined]]);
    expect(sheets).toEqual([]);
  });

  it('the close icon with a change asks in Swedish: "Spara" saves, "Spara inte" drops, Cancel stays', async () => {
    const { modal } = open();
    modal.pickTime('from', '23:00');
    await modal.closeModal();
    const [sheet] = sheets;
    expect(sheet.header).toBe('Du har osparade ändringar');
    expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Spara', undefined],
      ['Spara inte', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    // Cancel has no handler, so choosing it runs nothing that could close the modal.
    expect(sheet.buttons[2].handler).toBeUndefined();
    // Both handlers can run in one test because the fake dismiss closes nothing; the last call
    // tells which result each one gave.
    sheet.buttons[1].handler!();
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
    sheet.buttons[0].handler!();
    // A handler returns nothing to wait for, so one microtask turn is given before the result is
    // checked.
    await Promise.resolve();
    expect(dismiss).toHaveBeenLastCalledWith({ newTimeLine: { from: '23:00', to: '06:00' }, enabled: true });
  });

  it('while a switch is on its way: the busy indicator, "Loading.." and Save disabled, until the charger reports it', async () => {
    // Has to come before open(), so that timers the modal starts are fake ones and can be advanced
    // and counted.
    vi.useFakeTimers();
    const { fixture, modal, el } = open();
    el.querySelector<HTMLButtonElement>('.plan-button')!.click();
    fixture.detectChanges();
    expect(el.querySelector('.plan-busy ion-spinner')).not.toBeNull();
    expect(el.querySelector('.plan-state')!.textContent).toBe('Loading..');
    expect(el.querySelector<HTMLButtonElement>('.save')!.disabled).toBe(true);
    // the item's next plan reply, taken at the next redraw
    item.actualChargePlan = { isEnabled: false };
    // Moves the clock by exactly one redraw interval, the moment at which the new plan state must
    // be picked up.
    await vi.advanceTimersByTimeAsync(PLAN_REDRAW_MS);
    fixture.detectChanges();
    expect(el.querySelector('.plan-state')!.textContent).toBe('Off');
    expect(el.querySelector('.plan-button img')!.getAttribute('src')).toBe(
      'assets/imgs/onbuttondisabled-2.png',
    );
    expect(el.querySelector<HTMLButtonElement>('.save')!.disabled).toBe(false);
    // the switch is no unsaved change
    await modal.closeModal();
    expect(dismiss).toHaveBeenCalledWith(undefined);
    // Destroying the modal has to stop its redraw timer; one left running would still be counted
    // here.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the route table holds it as a modal, loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'EditEaseeLocalSchemaModal')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'editeaseelocalschema',
      'modal',
      'modals/editeaseelocalschema',
    ]);
    // Compares the class itself, so the entry must load this very modal and not just one of the
    // same name.
    expect(await entry.load()).toBe(EditEaseeLocalSchemaModal);
  });
});

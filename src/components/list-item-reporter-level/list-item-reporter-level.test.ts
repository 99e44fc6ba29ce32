/*
 * Draws one row per fuse level inside a host page and checks the size choice, the node choice, the
 * buttons and the messages. The page hands each row its level, the full rule list and the nodes,
 * and records what the rows report without acting on it. Tests drive the rows mostly through DOM
 * events, then wait for the redraw before reading the elements. A row whose stored size is off the
 * list already reports once while starting, so some tests empty the record before they act.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import type { FuseRule } from '../../services/reporter-settings/reporter-settings-record';
import { FieldMessage } from '../field-message';
import { ListItemReporterLevel } from './list-item-reporter-level';
import {
  AMPS,
  type LevelChange,
  selectedNode,
  showsRemove,
  startChoice,
} from './list-item-reporter-level-data';

/**
 * Shares its `ItemId` with `HOUSE`, so the sensor type alone tells the two apart.
 */
const METER: ReporterMeasurementNode = {
  ItemId: 30417,
  SensorType: 8,
  Name: 'Elmätaren',
  CanMeasureProd: true,
};
const HOUSE: ReporterMeasurementNode = {
  ItemId: 30417,
  SensorType: 0,
  Name: 'Hushållet',
  CanMeasureProd: false,
};
const SHOP: ReporterMeasurementNode = {
  ItemId: 40102,
  SensorType: 0,
  Name: 'Butiken',
  CanMeasureProd: false,
};
const NODES = [METER, HOUSE, SHOP];

/**
 * With no arguments this is a point that has no node yet. Each call builds a new object, which
 * matters because a row writes the chosen node into the point itself.
 */
const point = (ItemId: number | null = null, SensorType: FuseRule['Items'][0]['SensorType'] = 'None') => ({
  ItemId,
  Operator: '+',
  SensorType,
});

/**
 * Every row gets the same `rules()` array, which lets it withhold nodes held on other levels. The
 * index serves as the level number, so the first rule is the main level, 0.
 */
@Component({
  imports: [ListItemReporterLevel],
  template: `@for (level of rules(); track level; let i = $index) {
    <listitemreporterlevel
      [level]="level"
      [levelNo]="i"
      [measurementNodes]="nodes"
      [rules]="rules()"
      [disabled]="disabled()"
      [inputMessage]="message()"
      (addNode)="events.push('add ' + $event)"
      (removeNode)="events.push('remove ' + $event)"
      (changesMade)="changes.push(copy($event))"
    />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Page {
  rules = signal<FuseRule[]>([]);
  nodes = NODES;
  disabled = signal(false);
  message = signal<FieldMessage>({ text: '', type: 'info' });
  events: string[] = [];
  changes: LevelChange[] = [];
  /**
   * A reported change carries the level's own `Items` array, which later edits alter in place. The
   * deep copy keeps each record as it was when emitted.
   */
  copy = (change: LevelChange) => structuredClone(change);
}

async function render(rules: FuseRule[], init: (page: Page) => void = () => undefined) {
  const fixture = TestBed.createComponent(Page);
  fixture.componentInstance.rules.set(rules);
  // Runs before the first draw, so a disabled state or a page message is there from the start.
  init(fixture.componentInstance);
  // The row reads its size in `start()`, which runs after the first render. Without this wait, a
  // test would see the field defaults, such as a `dropdown` of 16.
  await fixture.whenStable();
  const rows = () =>
    fixture.debugElement.queryAll(By.directive(ListItemReporterLevel)).map((d) => ({
      row: d.componentInstance as ListItemReporterLevel,
      el: d.nativeElement as HTMLElement,
    }));
  const settle = () => fixture.whenStable();
  return { fixture, page: fixture.componentInstance, rows, settle };
}

function texts(el: HTMLElement, selector: string): string[] {
  return [...el.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
}

/**
 * Works only while the size is entered by hand, since the input is not drawn for a size chosen
 * from the list.
 */
function typeSize(el: HTMLElement, value: string): void {
  const input = el.querySelector<HTMLInputElement>('.size-input')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/**
 * Sends the event the row listens for without opening the select. The value goes through
 * unconverted, so it can be a number, "manual" or a node object.
 */
function choose(el: HTMLElement, selector: string, value: unknown, index = 0): void {
  const select = el.querySelectorAll(selector)[index];
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

describe('ListItemReporterLevel start', () => {
  // A number on the list needs no report. The others fall to "manual", where `start()` calls
  // `onFuseSizeChange()` and so emits once: 30 is not in `AMPS`, "16" is text and not a number,
  // and null shows as an empty field but is reported as null.
  it.each([
    ['16 A on the list', 16, 16, false, '', []],
    ['30 A off the list', 30, 'manual', true, '30', [30]],
    ['the text "16"', '16', 'manual', true, '16', ['16']],
    ['no size', null, 'manual', true, '', [null]],
  ])(
    '%s: the select, the typed field and the one emission',
    async (_, size, choice, manual, typed, emitted) => {
      const { rows, page } = await render([{ FuseLevel: size as number, Items: [point(30417, 8)] }]);
      const [{ row, el }] = rows();
      expect([row.dropdown, row.setFuseLevelManually]).toEqual([choice, manual]);
      expect(el.querySelector<HTMLInputElement>('.size-input')?.value ?? '').toBe(typed);
      expect(page.changes.map((c) => c.rule.FuseLevel)).toEqual(emitted);
      // Holds trivially for the 16 A case, which has no changes to test; the line above has
      // already checked the count.
      expect(page.changes.every((c) => c.level === 0 && c.rule.Items[0].ItemId === 30417)).toBe(true);
    },
  );

  // Both sizes are off the list, so both rows run the check at start: null is not digits only and
  // gets the error, 45 passes.
  it('a missing size starts with the size message; a stored 45 A with none', async () => {
    const { rows } = await render([
      { FuseLevel: null, Items: [point()] },
      { FuseLevel: 45, Items: [point()] },
    ]);
    expect(rows().map(({ el }) => texts(el, '.size-message'))).toEqual([['Enter a valid fuse level'], []]);
  });

  it('offers "Enter manually" first, then every size followed by A', async () => {
    const { rows } = await render([{ FuseLevel: 16, Items: [point()] }]);
    expect(texts(rows()[0].el, '.size-select ion-select-option')).toEqual([
      'Enter manually',
      ...AMPS.map((a) => `${a}A`),
    ]);
    expect(startChoice(16)).toBe(16);
    expect(startChoice(17)).toBe('manual');
  });
});

describe('ListItemReporterLevel size check', () => {
  // The check asks for digits only, so a decimal point, a sign or an empty text fails, while "0"
  // passes because no range is tested.
  it.each([
    ['12.5', 'Enter a valid fuse level'],
    ['-3', 'Enter a valid fuse level'],
    ['', 'Enter a valid fuse level'],
    ['0', ''],
    ['45', ''],
  ])('typed %j: message %j, and the typed text is still reported', async (typed, message) => {
    // 30 is off the list, so the typed field is there to write into; starting also reports 30,
    // which the next line clears away.
    const { rows, page, settle } = await render([{ FuseLevel: 30, Items: [point()] }]);
    page.changes = [];
    const { el } = rows()[0];
    typeSize(el, typed);
    expect(page.changes.map((c) => c.rule.FuseLevel)).toEqual([typed]);
    await settle();
    expect(texts(el, '.size-message')).toEqual(message ? [message] : []);
    expect(el.querySelector('.field--error') !== null).toBe(message !== '');
  });

  // Choosing "manual" leaves `fuseLevel` alone, so 20 stays and is reported. Choosing 25 then
  // overwrites it and reports again, giving [20, 25]; the start adds nothing, as 20 is on the
  // list.
  it('choosing "Enter manually" after 20 A keeps 20 in the typed field and reports it; a size hides it', async () => {
    const { rows, page, settle } = await render([{ FuseLevel: 20, Items: [point()] }]);
    const { el, row } = rows()[0];
    choose(el, '.size-select', 'manual');
    await settle();
    expect(el.querySelector<HTMLInputElement>('.size-input')!.value).toBe('20');
    choose(el, '.size-select', 25);
    await settle();
    expect(el.querySelector('.size-input')).toBeNull();
    expect([row.fuseLevel, page.changes.map((c) => c.rule.FuseLevel)]).toEqual([25, [20, 25]]);
  });

  // There is deliberately no wait between the choice and the check: an output calls its listeners
  // during `emit`.
  it('reports synchronously: the page has handled the change when the handler returns', async () => {
    const { rows, page } = await render([{ FuseLevel: 16, Items: [point()] }]);
    choose(rows()[0].el, '.size-select', 32);
    expect(page.changes).toHaveLength(1);
  });
});

describe('ListItemReporterLevel nodes', () => {
  it('a node chosen is written into the point, the size made a number, the message cleared, and reported', async () => {
    // The stored size is the text "16", which starts the row in manual mode and passes the digits
    // check, so there is no message yet.
    const level: FuseRule = { FuseLevel: '16' as unknown as number, Items: [point()] };
    const { rows, page, settle } = await render([level]);
    const { el, row } = rows()[0];
    expect(row.message.FuseLevel.text).toBe('');
    // Puts the error up, so that its removal can be seen. The typed "x" stays in the row's
    // `fuseLevel`; the level record still holds "16".
    typeSize(el, 'x');
    await settle();
    page.changes = [];
    choose(el, '.node-select', HOUSE);
    await settle();
    // The row edits the page's own record: the point takes the node's id and sensor type, and
    // `Number("16")` turns the stored size into 16.
    expect(level).toEqual({ FuseLevel: 16, Items: [{ ItemId: 30417, Operator: '+', SensorType: 0 }] });
    expect(texts(el, '.size-message')).toEqual([]);
    expect(page.changes).toHaveLength(1);
  });

  it('nothing happens without a node or a point', async () => {
    const { rows, page } = await render([{ FuseLevel: 16, Items: [point()] }]);
    const { row } = rows()[0];
    row.updateRuleItem(null, row.points()[0]);
    row.updateRuleItem(HOUSE, null);
    expect(page.changes).toEqual([]);
  });

  // The first point holds `METER`, as "H1" names sensor type 8, and the sub-level holds `SHOP`.
  // That leaves `HOUSE` for the empty point, while each holder still sees its own node beside
  // `HOUSE`.
  it('a node held by one point is offered to no other point of any level, but stays with its own', async () => {
    const { rows } = await render([
      { FuseLevel: 25, Items: [point(30417, 'H1'), point()] },
      { FuseLevel: 16, Items: [point(40102, 0)] },
    ]);
    const [main, sub] = rows().map(({ el }) =>
      [...el.querySelectorAll('.node-select')].map((s) => texts(s as HTMLElement, 'ion-select-option')),
    );
    expect(main).toEqual([['Elmätaren', 'Hushållet'], ['Hushållet']]);
    expect(sub).toEqual([['Hushållet', 'Butiken']]);
  });

  // Sensor types are compared by name, so a point may store either the number or the text: "H1"
  // meets 8 and "None" meets 0. An id of null or 0 means that no node is chosen, and the nodes are
  // not searched.
  it.each([
    ['no id', point(null), null],
    ['id 0', point(0, 0), null],
    ['"H1" finds the node of sensor type 8', point(30417, 'H1'), METER],
    ['0 finds the node named "None"', point(30417, 'None'), HOUSE],
    ['an id no node has', point(555, 0), null],
  ])('the chosen node of a point with %s', (_, p, node) => {
    expect(selectedNode(NODES, p)).toBe(node);
  });

  it('labels the first point "Meter unit" and the others "Summed up with monitor device"', async () => {
    const { rows } = await render([{ FuseLevel: 25, Items: [point(30417, 8), point()] }]);
    expect(texts(rows()[0].el, '.meter-unit > text')).toEqual([
      'Meter unit',
      'Summed up with monitor device',
    ]);
    // The size belongs to the level, so two points still share one size field.
    expect(rows()[0].el.querySelectorAll('.fuse-size')).toHaveLength(1);
  });
});

describe('ListItemReporterLevel buttons and headings', () => {
  // The columns are level number, points per level, disabled, add shown and remove shown. The main
  // level with a single point keeps it, so remove is missing there; disabling hides both buttons
  // at any level.
  it.each([
    [0, 1, false, true, false],
    [0, 2, false, true, true],
    [1, 1, false, true, true],
    [2, 3, false, true, true],
    [0, 2, true, false, false],
    [1, 1, true, false, false],
  ])(
    'level %i with %i points, disabled %s: add %s, remove %s',
    async (levelNo, count, disabled, add, remove) => {
      // Builds every level up to the tested one, because a row's number is its index on the page.
      const rules: FuseRule[] = Array.from({ length: levelNo + 1 }, () => ({
        FuseLevel: 16,
        Items: Array.from({ length: count }, () => point()),
      }));
      const { rows } = await render(rules, (p) => p.disabled.set(disabled));
      const { el } = rows()[levelNo];
      expect(el.querySelectorAll('.add-node')).toHaveLength(add ? 1 : 0);
      expect(el.querySelectorAll('.remove-node')).toHaveLength(remove ? 1 : 0);
      // only the last point carries them
      if (add) expect(el.querySelectorAll('.point')[count - 1].querySelector('.add-node')).not.toBeNull();
      // `showsRemove` knows nothing of the disabled state, so it can be compared with the drawn
      // button only while the row is enabled.
      if (!disabled) expect(showsRemove(levelNo, count)).toBe(remove);
    },
  );

  // The numbers are the level's, not the point's. The page only records them, so the rows stay as
  // they were between clicks.
  it('the buttons report the level number', async () => {
    const { rows, page } = await render([
      { FuseLevel: 25, Items: [point()] },
      { FuseLevel: 16, Items: [point()] },
    ]);
    rows()[1].el.querySelector<HTMLElement>('.add-node')!.click();
    rows()[1].el.querySelector<HTMLElement>('.remove-node')!.click();
    rows()[0].el.querySelector<HTMLElement>('.add-node')!.click();
    expect(page.events).toEqual(['add 1', 'remove 1', 'add 0']);
  });

  it('headings: the main level, a sub level with its number and its note; a level without points shows only it', async () => {
    const { rows } = await render([
      { FuseLevel: 25, Items: [point()] },
      { FuseLevel: 16, Items: [] },
    ]);
    const [main, sub] = rows().map(({ el }) => el);
    expect(texts(main, '.level-heading text')).toEqual(['Main fuse level']);
    expect(texts(sub, '.level-heading text')).toEqual(['Sub level 1', 'Hierarchical measurement']);
    // The add button sits on the last point, so a level with no points has no place for it.
    expect(sub.querySelectorAll('.point, .add-node')).toHaveLength(0);
  });

  // Both rows receive the same message, and `levelMessageShown` replaces it with an empty one at
  // level 0. The row compares no sizes itself; the text comes from the page.
  it("the page's level message shows, and marks the size, on sub-levels only", async () => {
    const { rows } = await render(
      [
        { FuseLevel: 25, Items: [point()] },
        { FuseLevel: 32, Items: [point()] },
      ],
      (p) => p.message.set({ text: 'Lower sub fuse level below main fuse level', type: 'error' }),
    );
    const [main, sub] = rows().map(({ el }) => el);
    expect(texts(main, '.level-message')).toEqual([]);
    expect(main.querySelector('.field--error')).toBeNull();
    expect(texts(sub, '.level-message')).toEqual(['Lower sub fuse level below main fuse level']);
    expect(sub.querySelector('.level-message')?.getAttribute('color')).toBe('error');
    // 32 passes the row's own check, so the error look comes from the page's message alone.
    expect(sub.querySelector('.field--error')).not.toBeNull();
  });
});

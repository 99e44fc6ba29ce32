/*
 * Checks the raw-record helpers first directly, with plain values in and texts out, and then
 * through the drawn tree. The tree cases use a small host component: `render` puts a record into
 * its `root` signal, runs change detection and hands back a function that reads the drawn blocks
 * anew. The host can also be redrawn while its root stays the same object, which is how the last
 * case tells a cached text from one that is written again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RawValueTree } from './raw-value-tree';
import {
  flattenObject,
  getObjectKeys,
  getValueClass,
  isArray,
  isObject,
  stringify,
} from './raw-value-tree-data';

describe('the raw-record helpers', () => {
  // `Object.keys` gives whole-number names first, in rising order, then the others as they were
  // added: b, 10, a, 2 comes back as 2, 10, b, a.
  it.each([
    [
      'member order, whole-number names first',
      JSON.parse('{"b":1,"10":2,"a":3,"2":4}'),
      ['2', '10', 'b', 'a'],
    ],
    ['array positions', ['x', 'y'], ['0', '1']],
    ['null', null, []],
    ['a text', 'abc', []],
  ])('getObjectKeys of %s', (_case, value, keys) => {
    expect(getObjectKeys(value)).toEqual(keys);
  });

  // The columns are value, class, text, `isObject` and `isArray`. The text a"b keeps its inner
  // quote bare because `stringify` escapes nothing, and an empty object gives an empty text
  // because `flattenObject` strips the braces, which were its whole JSON.
  it.each([
    [1.5, 'number', '1.5', false, false],
    ['a"b', 'string', '"a"b"', false, false],
    [true, 'boolean-true', 'true', false, false],
    [false, 'boolean-false', 'false', false, false],
    [null, '', 'null', false, false],
    [[1, 'a', { b: 2 }], 'array', '[1,"a",{"b":2}]', false, true],
    [[], 'array', '[]', false, true],
    [{}, 'object', '', true, false],
  ])('%j: class %s, text %s', (value, valueClass, text, object, array) => {
    expect(getValueClass(value)).toBe(valueClass);
    expect(stringify(value)).toBe(text);
    expect(isObject(value)).toBe(object);
    expect(isArray(value)).toBe(array);
  });

  // Blanks count in these texts. The indent outlives the removed line breaks, so the five blanks
  // before c are the one after b's colon plus four of second-level indent. In the last row the
  // escaped quote is matched inside its string token, so the colon behind it does not turn the
  // text into a member name.
  it.each([
    ['nested members on one row', { a: 1, b: { c: 'x' } }, '  a: 1,  b:     c: "x"  '],
    ['a name with parentheses keeps its quotes', { 'Max(A)': 32, ok: true }, '  "Max(A)": 32,  ok: true'],
    ['arrays lose their brackets', { l: [1, 2], e: [], o: {} }, '  l:     1,    2  ,  e: ,  o: '],
    ['a text value holding a colon is no name', { a: 'x": y' }, '  a: "x\\": y"'],
  ])('flattens %s', (_case, value, text) => {
    expect(flattenObject(value)).toBe(text);
  });
});

/**
 * The host is OnPush, so a write to `redraws` is what gets it checked again while `root` keeps its
 * object.
 */
@Component({
  selector: 'tree-host',
  imports: [RawValueTree],
  template: '<raw-value-tree [root]="root()" [attr.data-redraw]="redraws()" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TreeHost {
  readonly root = signal<unknown>(null);
  /** A host redraw, as a page's own change would make it. */
  readonly redraws = signal(0);
}

function render(root: unknown) {
  const fixture = TestBed.createComponent(TreeHost);
  fixture.componentInstance.root.set(root);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space shrink to one blank, so neither the template's layout nor the width of a
  // flattened indent matters. That indent is why "p: q: 2" has a blank after p's colon.
  const blocks = () =>
    [...el.querySelectorAll('.block')].map((b) => b.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, el, blocks };
}

describe('RawValueTree', () => {
  // An empty object shows its braces on the first two levels but nothing on the third, where its
  // flattened text is empty; an empty array shows [] on all three.
  it.each([
    ['an array root gives numbered blocks', [{ a: 1 }, 'x'], ['0:{a:1}', '1:"x"']],
    [
      'level-2 and level-3 lines: commas but the last, deeper objects flattened, arrays as JSON',
      { S: { n: 1, o: { p: { q: 2 }, r: [1, { s: 3 }] }, l: [1, { t: 'u' }] } },
      ['S:{n:1,o:{p: q: 2,r:[1,{"s":3}]},l:[1,{"t":"u"}]}'],
    ],
    ['nulls and booleans', { a: null, b: true }, ['a:null', 'b:true']],
    ['a text with a quote, unescaped', { a: 'say "hi"' }, ['a:"say "hi""']],
    ['empty objects per level', { a: {}, b: { c: {}, d: { e: {} } } }, ['a:{}', 'b:{c:{},d:{e:}}']],
    ['empty arrays per level', { a: [], b: { c: [], d: { e: [] } } }, ['a:[]', 'b:{c:[],d:{e:[]}}']],
    ['a level-1 array', { a: [1, 'x', { 'k(1)': 2 }] }, ['a:[1,"x", "k(1)": 2]']],
  ])('%s', (_case, root, blocks) => {
    expect(render(root).blocks()).toEqual(blocks);
  });

  it('styles keys, braces, nesting and values by kind', () => {
    const { el } = render({ a: { n: 1, t: 'x', y: true, f: false, z: null }, l: [2] });
    expect(el.querySelectorAll('.block')[0].querySelector('.key')!.textContent).toBe('a:');
    expect([...el.querySelectorAll('.object')].map((o) => o.textContent)).toEqual(['{', '}']);
    expect(el.querySelectorAll('.nested .line')).toHaveLength(5);
    const values = [...el.querySelectorAll('.nested .value')].map((v) => v.className.trim());
    // Null gets an empty class from `getValueClass`, so after trimming just "value" is left.
    expect(values).toEqual([
      'value number',
      'value string',
      'value boolean-true',
      'value boolean-false',
      'value',
    ]);
    expect([...el.querySelectorAll('.array')].map((a) => a.textContent)).toEqual(['[', ']']);
  });

  it('shows texts as text, never as markup', () => {
    const { el } = render({ a: '<b>bold</b>' });
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('.string')!.textContent).toBe('"<b>bold</b>"');
  });

  it('flattens nothing again on an unchanged redraw, and shows an alarm added in place', () => {
    const state = { ChargerId: 'AMS-1', State: { Alarms: ['Earth fault'], Deep: { Ok: { a: 1 } } } };
    const { fixture, blocks } = render(state);
    const tree = fixture.debugElement.children[0].componentInstance as RawValueTree;
    const made = tree.flat.made;
    // The one object flattened is `Ok`, on the third level. `Alarms` does not count: the cache
    // passes arrays straight to the writer.
    expect(made).toBe(1);
    fixture.componentInstance.redraws.set(1);
    fixture.detectChanges();
    expect(tree.flat.made).toBe(made);
    // The array grows in place, so the root input sees no new value. The tree finds the alarm
    // because it is checked along with its host and arrays are written each time; `Ok` is the same
    // object, so `made` stays at 1.
    state.State.Alarms.push('Zigbee Detected');
    fixture.componentInstance.redraws.set(2);
    fixture.detectChanges();
    expect(blocks()[1]).toContain('Alarms:["Earth fault","Zigbee Detected"]');
    expect(tree.flat.made).toBe(made);
  });
});

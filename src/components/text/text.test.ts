/*
 * Checks how the text element reflects its inputs as host attributes, through a host component
 * with one bare element and one whose inputs are bound. The signals' starting values cover a plain
 * word, an unknown word, an empty text, undefined and null; a later test changes three of them and
 * reads the attributes again once the fixture is stable.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Text, TextWord } from './text';

/**
 * These are attribute names, so the last one is the input's alias and not the property
 * `increasedLineHight`; its spelling must match the alias exactly.
 */
const ATTRIBUTES = ['size', 'weight', 'color', 'align', 'opacity', 'wrap', 'increased-line-hight'];

@Component({
  imports: [Text],
  template: `<text>bare</text>
    <text
      class="bound"
      [size]="size()"
      [weight]="weight()"
      [color]="color()"
      align="center"
      [opacity]="opacity()"
      [wrap]="wrap()"
      [increased-line-hight]="tall()"
      >bound</text
    >`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  size = signal<TextWord>('lg');
  weight = signal<TextWord>('medium');
  color = signal<TextWord>('not-a-colour');
  /**
   * An empty text is a value and gives an empty attribute, unlike the undefined and null below,
   * which leave theirs off.
   */
  opacity = signal<TextWord>('');
  wrap = signal<TextWord>(undefined);
  tall = signal<TextWord>(null);
}

async function render() {
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  // The query returns elements in document order, so the bare element must stay first in the
  // template.
  const [bare, bound] = Array.from(fixture.nativeElement.querySelectorAll('text')) as HTMLElement[];
  return { fixture, bare, bound, host: fixture.componentInstance };
}

describe('Text', () => {
  it('without inputs carries none of the seven attributes and shows its content', async () => {
    const { bare } = await render();
    expect(ATTRIBUTES.filter((name) => bare.hasAttribute(name))).toEqual([]);
    expect(bare.textContent).toBe('bare');
  });

  it('writes each word unchanged, an empty text as an empty attribute, and leaves absent ones off', async () => {
    const { bound } = await render();
    expect(bound.getAttribute('size')).toBe('lg');
    expect(bound.getAttribute('weight')).toBe('medium');
    expect(bound.getAttribute('color')).toBe('not-a-colour');
    expect(bound.getAttribute('align')).toBe('center');
    expect(bound.getAttribute('opacity')).toBe('');
    expect(bound.hasAttribute('wrap')).toBe(false);
    expect(bound.hasAttribute('increased-line-hight')).toBe(false);
  });

  it('follows later changes: a number as its digits, nothing removes the attribute', async () => {
    const { fixture, bound, host } = await render();
    // Covers three transitions: empty text to a number, a word to nothing, and nothing to an empty
    // text, which must bring the attribute into being.
    host.opacity.set(50);
    host.size.set(null);
    host.tall.set('');
    await fixture.whenStable();
    expect(bound.getAttribute('opacity')).toBe('50');
    expect(bound.hasAttribute('size')).toBe(false);
    expect(bound.getAttribute('increased-line-hight')).toBe('');
  });
});

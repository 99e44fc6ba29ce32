/*
 * Checks the mask builder on its own, then the component that puts the mask on its element. The
 * function tests turn a mask back into SVG text and look for attributes in it. The component test
 * mounts a small host and compares the element's custom property with the function's own result,
 * so the picture's content is judged in one place only.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { arrowBack } from '../../icons/arrow-back';
import { checkmark } from '../../icons/checkmark';
import { eye } from '../../icons/eye';
import { GlyphIcon } from './glyph-icon';
import { glyphIconMask } from './glyph-icon-mask';

/** The picture a mask holds, decoded. */
function pictureOf(mask: string): string {
  // Anchored at both ends, so 'none' or a mask with anything around the url ends in the error
  // below instead of being decoded as a picture.
  const match = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(mask);
  if (!match) throw new Error(`not a picture mask: ${mask}`);
  return decodeURIComponent(match[1]);
}

describe('glyphIconMask', () => {
  it.each([
    // a line drawn with the package's own stroke width
    [checkmark, ["fill='none' stroke-width='32'", "fill='black' stroke='black'"]],
    // a line with its own width
    [arrowBack, ["fill='none'", "stroke-width='48px'", "fill='black' stroke='black'"]],
    // a filled shape
    [eye, ["<circle cx='256' cy='256' r='64'/>", "fill='black' stroke='black'"]],
  ])('turns the package classes of %s into the attributes they stand for', (icon, attributes) => {
    const picture = pictureOf(glyphIconMask(icon));
    expect(picture).toMatch(/^<svg xmlns='http:\/\/www\.w3\.org\/2000\/svg' viewBox='0 0 512 512'/);
    expect(picture).not.toContain('class=');
    for (const attribute of attributes) expect(picture).toContain(attribute);
  });

  it.each(['', 'assets/icons/power-tariff.svg', 'data:image/png;base64,AAAA'])(
    'draws nothing for %j, which is no icon module picture',
    (picture) => {
      expect(glyphIconMask(picture)).toBe('none');
    },
  );

  it('keeps characters a style address cannot hold literally out of the mask', () => {
    const mask = glyphIconMask(
      "data:image/svg+xml;utf8,<svg class='ionicon'><path d='M1 1' fill='#fff'/></svg>",
    );
    // inside url("...")
    expect(mask.slice(5, -2)).not.toMatch(/[#<>" ]/);
  });
});

@Component({
  imports: [GlyphIcon],
  template: `<p style="font-size: 20px; color: rgb(1, 2, 3)">
    <glyph-icon [icon]="icon()" aria-hidden="true" />
  </p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly icon = signal(checkmark);
}

describe('GlyphIcon', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('masks its box with the icon and follows a new icon', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host = (fixture.nativeElement as HTMLElement).querySelector('glyph-icon') as HTMLElement;
    const mask = () => host.style.getPropertyValue('--glyph-icon-mask');
    expect(mask()).toBe(glyphIconMask(checkmark));
    expect(host.getAttribute('aria-hidden')).toBe('true');
    // The host is OnPush, so the signal is what marks it for the next detectChanges, which then
    // carries the new picture into the computed mask.
    fixture.componentInstance.icon.set(eye);
    fixture.detectChanges();
    expect(mask()).toBe(glyphIconMask(eye));
  });
});

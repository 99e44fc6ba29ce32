/*
 * Exercises the start frame's hold counting against the real document. Each test gets a fresh
 * stand-alone frame element under the id the service looks up, while the class on the root element
 * decides whether the frame counts as shown. A test that needs it shown adds that class before
 * calling `keep()`, because a hold is only counted while the class is there.
 */
import { TestBed } from '@angular/core/testing';
import { FRAME_ID, FRAME_SHOWN_CLASS, StartFrame } from './start-frame';

describe('StartFrame', () => {
  const root = document.documentElement;
  let frame: HTMLElement;
  beforeEach(() => {
    frame = document.createElement('div');
    frame.id = FRAME_ID;
    frame.innerHTML = '<div class="bar"></div><div class="page"></div>';
    document.body.appendChild(frame);
  });
  // The document outlives a single test, so a class left on the root would make the next test
  // start with the frame shown.
  afterEach(() => {
    frame.remove();
    root.classList.remove(FRAME_SHOWN_CLASS);
  });

  // Traced through the count: two keeps make 2, the first `stack()` makes 1, the second is ignored
  // because that hold is already released, and `page()` makes 0, which removes the class. Without
  // the release flag the second `stack()` would already reach 0 and hide the frame under the page.
  it('stays while anything keeps it and goes for good once the last lets go, each letting go once', () => {
    root.classList.add(FRAME_SHOWN_CLASS);
    const start = TestBed.inject(StartFrame);
    const stack = start.keep();
    const page = start.keep();
    stack();
    stack();
    expect(start.shown).toBe(true);
    page();
    expect(start.shown).toBe(false);
    // Gone, it is not kept again.
    start.keep();
    // With the class gone, `keep()` returns an empty function and counts nothing; it does not put
    // the class back.
    expect(start.shown).toBe(false);
  });

  it('is not shown by a keep when the start did not show it', () => {
    const start = TestBed.inject(StartFrame);
    const release = start.keep();
    expect(start.shown).toBe(false);
    release();
    expect(root.classList.contains(FRAME_SHOWN_CLASS)).toBe(false);
  });

  it('gives copies of its parts, and none without the index page', () => {
    const start = TestBed.inject(StartFrame);
    const parts = start.parts() as HTMLElement[];
    expect(parts.map((p) => p.className)).toEqual(['bar', 'page']);
    // Deep copies matter because inserting the original nodes elsewhere would move them out of the
    // index page's frame.
    expect(parts[0]).not.toBe(frame.firstChild);
    frame.remove();
    expect(start.parts()).toEqual([]);
  });
});

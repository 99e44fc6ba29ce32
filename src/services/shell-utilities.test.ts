/*
 * Checks the page's root font size for a range of widths, and the cookie service against the
 * document's cookies. The cookie tests share one real cookie store, so it is emptied by name after
 * each of them; only the expiry test replaces the setter.
 */
import { TestBed } from '@angular/core/testing';
import { rootFontSize } from './app-adapt-service';
import { CookieService } from './cookie-service';

describe('rootFontSize', () => {
  // With the third argument true the cap is the size at both widths tried. Otherwise it is width /
  // 1500 * 100 + 20, limited by the cap: 600 gives 60, while 1920 would give 148 and so ends at
  // 65.
  it.each([
    [1920, 54, true, 54],
    [300, 54, true, 54],
    [600, 65, false, 60],
    [1920, 65, false, 65],
    [1500, 65, false, 65],
    [300, 65, false, 40],
    [450, 54, false, 50],
    [650, 65, false, (650 / 1500) * 100 + 20],
  ])('width %i, cap %i, phone %s gives %d', (width, cap, phone, size) => {
    expect(rootFontSize(width, cap, phone)).toBeCloseTo(size, 10);
  });

  it('gives charts a sixth of it', () => {
    expect(rootFontSize(1920, 65, false) / 6).toBeCloseTo(10.8333, 3);
    expect(rootFontSize(1, 54, true) / 6).toBe(9);
  });
});

describe('CookieService', () => {
  const cookies = () => TestBed.inject(CookieService);
  afterEach(() => {
    for (const name of ['abc', 'ab', 'x']) cookies().delete(name);
  });

  it('reads the first cookie whose name matches exactly, never a prefix', () => {
    cookies().set({ name: 'abc', value: '1' });
    expect(cookies().get('ab')).toBe('');
    expect(cookies().get('abc')).toBe('1');
  });

  it('stores and returns values unencoded', () => {
    cookies().set({ name: 'x', value: 'a%20b', expiresDays: 2 });
    expect(cookies().get('x')).toBe('a%20b');
  });

  it('writes the expiry one day ahead when expiresDays is 0 or absent', () => {
    // Reading document.cookie never returns the expiry, so the written texts are caught at the
    // setter instead.
    const writes: string[] = [];
    const spy = vi.spyOn(document, 'cookie', 'set').mockImplementation((v: string) => void writes.push(v));
    vi.useFakeTimers({ now: Date.parse('2026-05-01T10:00:00Z') });
    try {
      cookies().set({ name: 'x', value: 'v', expiresDays: 0 });
      cookies().set({ name: 'x', value: 'v' });
      cookies().delete('x');
    } finally {
      vi.useRealTimers();
      spy.mockRestore();
    }
    expect(writes[0]).toBe('x=v;expires=Sat, 02 May 2026 10:00:00 GMT;');
    expect(writes[1]).toBe(writes[0]);
    expect(writes[2]).toBe('x=;expires=Thu, 30 Apr 2026 10:00:00 GMT;');
  });
});

import { TestBed } from '@angular/core/testing';
import { PlatformService } from './platform-service';

describe('PlatformService', () => {
  it('names the desktop browser also "core", is ready at once in a browser and tells of window resizes', async () => {
    const plt = TestBed.inject(PlatformService);
    expect([plt.is('core'), plt.is('desktop'), plt.is('ios'), plt.platforms().includes('core')]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(await plt.ready()).toBe('dom');
    let resizes = 0;
    const sub = plt.resize$.subscribe(() => resizes++);
    window.dispatchEvent(new Event('resize'));
    sub.unsubscribe();
    window.dispatchEvent(new Event('resize'));
    expect([resizes, plt.width(), plt.height()]).toEqual([1, window.innerWidth, window.innerHeight]);
  });
});

describe("the framework's platform checks", () => {
  it('are the functions its package index gives (its build names them by letter)', async () => {
    const index = await import('@ionic/core/components');
    const parts = await import('@ionic/core/components/p-DF5FRPZh.js');
    expect(parts.i).toBe(index.initialize);
    expect(parts.g).toBe(index.getPlatforms);
    expect(parts.a).toBe(index.isPlatform);
  });
});

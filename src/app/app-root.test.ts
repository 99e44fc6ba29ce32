/*
 * Checks that the root component, created with a stubbed navigator and platform, sizes the
 * document's text to the window width at start and again after a resize. The stubbed `start` opens
 * no page, so the size has to come from the root itself.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PlatformService } from '../platform/platform-service';
import { AppNavigator } from './app-navigator';
import { AppRoot } from './app-root';
import { provideScreenFramework } from './screen-framework';

describe('AppRoot', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
    TestBed.resetTestingModule();
  });

  it('sizes the text to the window at start and at every resize, whatever page the address opens', async () => {
    const resize = new Subject<void>();
    const start = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideScreenFramework({}),
        { provide: AppNavigator, useValue: { start } },
        {
          provide: PlatformService,
          useValue: { is: (name: string) => name === 'core', ready: async () => 'dom', resize$: resize },
        },
      ],
    });
    document.documentElement.style.fontSize = '';
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    const fixture = TestBed.createComponent(AppRoot);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(start).toHaveBeenCalled();
    // A width of 412 gives 412 / 1500 * 100 + 20, about 47.47; parseFloat drops the unit, and the
    // comparison leaves room for rounding.
    expect(parseFloat(document.documentElement.style.fontSize)).toBeCloseTo((412 / 1500) * 100 + 20);
    width.mockReturnValue(1280);
    // A Subject calls its subscribers synchronously, so the new size can be read on the next line
    // without waiting.
    resize.next();
    expect(document.documentElement.style.fontSize).toBe('65%');
    width.mockRestore();
  });
});

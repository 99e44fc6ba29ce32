import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DebugOverlay } from './debug-overlay';

@Component({
  imports: [DebugOverlay],
  template: `<debugoverlay [latestLogs]="logs()">
    <h4>Debug log:</h4>
    @for (line of logs(); track $index) {
      <div class="line">{{ line }}</div>
    }
  </debugoverlay>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Page {
  logs = signal<string[]>([]);
}

describe('DebugOverlay', () => {
  it('with an empty log shows only the projected heading, and is marked shown once drawn', async () => {
    const fixture = TestBed.createComponent(Page);
    const overlay = fixture.nativeElement.querySelector('debugoverlay') as HTMLElement;
    expect(overlay.classList).not.toContain('shown');
    await fixture.whenStable();
    expect(overlay.classList).toContain('shown');
    expect(overlay.querySelector('ion-col')?.textContent?.trim()).toBe('Debug log:');
  });

  it('follows the page’s lines, and a tap leaves it in place', async () => {
    const fixture = TestBed.createComponent(Page);
    await fixture.whenStable();
    fixture.componentInstance.logs.set(['Logger/log(): one', 'Logger/log(): two']);
    await fixture.whenStable();
    const overlay = fixture.nativeElement.querySelector('debugoverlay') as HTMLElement;
    expect(Array.from(overlay.querySelectorAll('.line')).map((l) => l.textContent)).toEqual([
      'Logger/log(): one',
      'Logger/log(): two',
    ]);
    overlay.querySelector<HTMLElement>('ion-grid')!.click();
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('debugoverlay')).toBe(overlay);
  });
});

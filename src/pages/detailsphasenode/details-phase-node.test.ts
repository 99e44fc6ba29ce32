import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { AppNavigator } from '../../app/app-navigator';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { DetailsPhaseNode } from './details-phase-node';

describe('DetailsPhaseNode', () => {
  let back: ReturnType<typeof vi.fn>;

  function open(params: Record<string, unknown> | null, impersonateUser = '') {
    back = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppNavigator, useValue: { back } },
        { provide: DuvuroRovOdoruda, useValue: { username: 'anna.lindqvist@example.se', impersonateUser } },
        ...(params ? [{ provide: NavParams, useValue: new NavParams(params) }] : []),
      ],
    });
    const fixture = TestBed.createComponent(DetailsPhaseNode);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('is titled with the node it was given, with the customer acted for, and its back button goes back', () => {
    const node = { name: 'Hushållet', subtype: '3C' };
    const { page, el } = open({ node }, 'kund@example.se');
    expect(page.node).toBe(node);
    expect(el.querySelector('.page-title')?.textContent).toBe('Hushållet');
    expect(el.querySelector('.page-subtitle')?.textContent).toBe('<kund@example.se>');
    expect(el.querySelector('.back-button ion-icon')?.getAttribute('name')).toBe('mainheader-back');
    (el.querySelector('.back-button') as HTMLElement).click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('opened by its link has no node: an empty title and still a way back', () => {
    const { page, el } = open(null);
    expect(page.node).toBeUndefined();
    expect(el.querySelector('.page-title')?.textContent).toBe('');
    expect(el.querySelector('.page-subtitle')).toBeNull();
    (el.querySelector('.back-button') as HTMLElement).click();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

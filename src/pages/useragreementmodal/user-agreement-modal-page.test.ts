/*
 * Renders the terms dialog with chosen navigation parameters and checks its greeting, its terms
 * markup and the value it hands to `dismiss`. A shared helper stubs the modal element and the
 * status bar, so the tests read the DOM, the component's fields and two spies. Parameters have to
 * be in place before the first change detection, because the page copies them once in `ngOnInit`.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { StatusBarService } from '../../platform/status-bar-service';
import { UserAgreementModalPage } from './user-agreement-modal-page';
import { setInputs } from '../../testing/set-inputs';

function open(params: Record<string, unknown>) {
  const dismiss = vi.fn().mockResolvedValue(true);
  const styleDefault = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: IonModalToken, useValue: { dismiss } },
      { provide: StatusBarService, useValue: { styleDefault } },
    ],
  });
  const fixture = TestBed.createComponent(UserAgreementModalPage);
  setInputs(fixture, params);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el, dismiss, styleDefault };
}

describe('UserAgreementModalPage', () => {
  // The boundary is the epoch itself: 00:00:00Z on 1970-01-01 counts as never accepted, one second
  // later as an earlier acceptance. A text that is no date also gets the wording for updated
  // terms, while null and undefined get the one for a new user.
  it.each<[unknown, boolean]>([
    ['0001-01-01T00:00:00', true],
    ['1970-01-01T00:00:00Z', true],
    [null, true],
    [undefined, true],
    ['1970-01-01T00:00:01Z', false],
    ['2022-11-03T10:12:00', false],
    ['not a date', false],
  ])('opened with the date %j shows the text for a new user: %s', async (dateAccepted, newUser) => {
    const { page, el, fixture } = open({ rights: false, dateAccepted });
    await fixture.whenStable();
    expect(page.newUser).toBe(newUser);
    expect(el.querySelector('.agreement-info')?.textContent?.trim()).toBe(
      newUser
        ? 'As a new user you need to read and approve our terms of use.'
        : 'To continue you need to read and approve our updated terms of use.',
    );
  });

  it('shows the title, the terms date and the terms as markup, with the status bar in its default style', async () => {
    const { el, fixture, styleDefault } = open({ rights: false, dateAccepted: '2022-11-03T10:12:00' });
    await fixture.whenStable();
    expect(styleDefault).toHaveBeenCalled();
    expect(el.querySelector('.terms-title')?.textContent?.trim()).toBe('Terms of use');
    expect(el.querySelector('.agreement-date')?.textContent?.trim()).toBe('Latest updated 2023-05-15');
    // Headings can be counted only if the terms were parsed as HTML; escaped text would give 0
    // here.
    expect(el.querySelectorAll('.agreement-terms h4').length).toBe(14);
    expect(el.querySelectorAll('.agreement-terms h6').length).toBe(36);
  });

  it('enables Continue only while the box is ticked, and hands back the approval with the rights', async () => {
    const { page, el, fixture, dismiss } = open({ rights: 'kept', dateAccepted: null });
    const box = el.querySelector<HTMLInputElement>('.accept-checkbox')!;
    const continueButton = () =>
      el.querySelector('.agreement-continue') as HTMLElement & { disabled: boolean };
    expect(continueButton().disabled).toBe(true);
    box.click();
    fixture.detectChanges();
    expect(page.approved).toBe(true);
    expect(continueButton().disabled).toBe(false);
    box.click();
    fixture.detectChanges();
    expect(continueButton().disabled).toBe(true);
    // Third click, so `approved` has gone false, true, false, true. No change detection is needed
    // before approving, since `approveAgreements` reads the field and not the DOM.
    box.click();
    page.approveAgreements();
    expect(dismiss).toHaveBeenCalledWith({ rights: 'kept', approved: true });
  });

  it('hands back no approval on Cancel, also after ticking, and the rights even when absent', () => {
    const { page, dismiss } = open({ dateAccepted: '2022-11-03T10:12:00' });
    // Sets `approved` to true first, so the false below shows that `cancel` ignores the tick.
    page.approve();
    page.cancel();
    expect(dismiss).toHaveBeenCalledWith({ rights: undefined, approved: false });
  });
});

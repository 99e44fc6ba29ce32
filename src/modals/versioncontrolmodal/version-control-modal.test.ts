/*
 * Renders the version dialog with a message whose title and body contain markup, and checks that
 * this markup appears as literal text. It then presses the continue button and expects the dialog
 * to close without a result.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { VersionControlMessage } from '../../services/version-control-message';
import { VersionControlModal } from './version-control-modal';
import { setInputs } from '../../testing/set-inputs';

const message: VersionControlMessage = {
  version: '3.18.0',
  filter: 'earlier',
  __i18n_lang: 'en',
  _updatedAt: '2026-02-01T10:00:00.000Z',
  blocker: true,
  title: 'Update <b>now</b>',
  body: 'Get <img src=x onerror=alert(1)> from the store.',
};

describe('VersionControlModal', () => {
  it('shows the picture, the title and body as text, and dismisses without data', async () => {
    const dismiss = vi.fn().mockResolvedValue(true);
    // With this token provided, the component closes through the stub; without it, it would turn
    // to the modal controller.
    TestBed.configureTestingModule({
      providers: [{ provide: IonModalToken, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(VersionControlModal);
    setInputs(fixture, { data: message });
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const img = el.querySelector('img.cellphone') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('assets/imgs/cellphone.png');
    expect(img.alt).toBe('Cellphone');
    expect(el.querySelector('.version-title')?.textContent).toBe('Update <b>now</b>');
    expect(el.querySelector('.version-body')?.textContent).toBe(message.body);
    // A parsed title would leave a `b` element behind. The dialog's own picture stays outside this
    // selector.
    expect(el.querySelector('b, .version-body img')).toBeNull();
    const continueButton = el.querySelector('.version-continue') as HTMLElement;
    expect(continueButton.textContent?.trim()).toBe(fixture.componentInstance.lm.lmt('ButtonContinue'));
    continueButton.click();
    // The empty argument list is part of the check: a call that passed data would fail.
    expect(dismiss).toHaveBeenCalledWith();
  });
});

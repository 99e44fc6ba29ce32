/*
 * Drives the three-step onboarding dialog with fake services and checks its route entry, the step
 * arithmetic, what each step draws and how it leaves. The shared open() builds the component at a
 * given window width and returns the handles the tests need, among them an order log. Both the
 * fake modal service and the fake dismiss write to that log, which lets a test prove that closing
 * finishes before the next modal opens. Step changes are made on the component directly and become
 * visible in the element only after redraw().
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ROUTE_TABLE } from '../../app/route-table';
import { PlatformService } from '../../platform/platform-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { ModalService } from '../../services/modal-service';
import { ShieldOnboardingModal, nextStep } from './shield-onboarding-modal';

async function open(width = 412) {
  const order: string[] = [];
  const modals = { open: vi.fn((name: string) => order.push(`open ${name}`)) };
  // Gives way once before logging, so a caller that did not await the dismissal would log its
  // "open" entry ahead of "closed".
  const dismiss = vi.fn(async () => {
    await Promise.resolve();
    order.push('closed');
    return true;
  });
  // Texts appear as their keys in angle brackets, so the expectations show which key each place
  // asks for.
  vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation((key: string) => `<${key}>`);
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalService, useValue: modals },
      { provide: LanguageService, useValue: { locale: 'sv-SE' } },
      { provide: PlatformService, useValue: { width: () => width } },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(ShieldOnboardingModal);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((b) => b.textContent?.trim());
  // Changing the step only sets a signal; the template has to be run again before the element can
  // be queried.
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, modal: fixture.componentInstance, el, modals, dismiss, order, texts, redraw };
}

describe('ShieldOnboardingModal', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is the lazily loaded modal "shield-onboarding"', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'ShieldOnboardingModal');
    expect(entry).toMatchObject({
      segment: 'shield-onboarding',
      kind: 'modal',
      directory: 'modals/shield-onboarding',
    });
    expect(await entry!.load()).toBe(ShieldOnboardingModal);
  });

  // The last three rows are the cases that stay put: before the first step, past the last one, and
  // a direction that is neither "back" nor "next".
  it.each([
    ['step_1', 'next', 'step_2'],
    ['step_2', 'next', 'step_3'],
    ['step_3', 'back', 'step_2'],
    ['step_1', 'back', 'step_1'],
    ['step_3', 'next', 'step_3'],
    ['step_2', 'sideways', 'step_2'],
  ] as const)('from %s going %s shows %s', (from, direction, to) => {
    expect(nextStep(['step_1', 'step_2', 'step_3'], from, direction)).toBe(to);
  });

  it('shows each step with its texts, pictures and buttons', async () => {
    const { modal, el, texts, redraw } = await open();
    expect(el.querySelector('.heading')?.textContent).toBe('<Heading_step_1>');
    expect(el.querySelector('.description')?.textContent).toBe('<Description_step_1>');
    expect(el.querySelector('img.splash')?.getAttribute('alt')).toBe('noice');
    expect(el.querySelector('img.card-picture')).not.toBeNull();
    expect(texts('ion-footer ion-button')).toEqual(['<ButtonContinue>']);
    modal.switchSegment('next');
    await redraw();
    expect(el.querySelector('.heading')?.textContent).toBe('<Heading_step_2>');
    expect(el.querySelector('img.background')).toBeNull();
    expect(texts('.state text')).toEqual([
      '<step_2_normal_title>',
      '<step_4_normal_description>',
      '<step_2_block_title>',
      '<step_4_block_description>',
    ]);
    expect(texts('ion-footer ion-button')).toEqual(['<ButtonBack>', '<ButtonContinue>']);
    modal.switchSegment('next');
    await redraw();
    expect(el.querySelector('img.wireframe')?.getAttribute('alt')).toBe('noice');
    expect(texts('ion-footer ion-button')).toEqual(['<ButtonBack>', '<ButtonGetStarted>']);
    // Back and forward again without a redraw between them: step_3 to step_2 to step_3, so the
    // buttons must be those of the last step.
    modal.switchSegment('back');
    modal.switchSegment('next');
    await redraw();
    expect(texts('ion-footer ion-button')).toEqual(['<ButtonBack>', '<ButtonGetStarted>']);
  });

  // The limit itself still counts as narrow: 375 gives the smaller size and 376 is the first width
  // with the larger one.
  it.each([
    [375, 'md'],
    [376, 'lg'],
  ])('a window %i px wide gets the description size %s', async (width, size) => {
    const { el } = await open(width);
    expect(el.querySelector('.description')?.getAttribute('size')).toBe(size);
  });

  it('Get started closes itself first, then opens the settings modal from the onboarding', async () => {
    const { modal, modals, order } = await open();
    await modal.goToShieldSettingsModal();
    // Comparing the whole log checks the order and also that each of the two happened exactly
    // once.
    expect(order).toEqual(['closed', 'open ShieldSettingsModal']);
    expect(modals.open).toHaveBeenCalledWith('ShieldSettingsModal', { origin: 'ShieldOnboarding' });
  });

  it('the close icon closes without opening anything', async () => {
    const { el, modals, dismiss } = await open();
    (el.querySelector('button.close') as HTMLElement).click();
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalled();
    expect(modals.open).not.toHaveBeenCalled();
  });
});

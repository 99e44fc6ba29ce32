/*
 * Checks the info dialog from three sides: how the route table and modal options present it, what
 * it renders, and how it closes. The rendering tests go through open(), which swaps in a fake
 * modal controller, builds the API test bed and returns the host element with a class, text and
 * colour triple for each text element. The test bed sits in a variable shared by the suite, so
 * that the cleanup after each test can end it; the route table test never fills it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ROUTE_TABLE } from '../../app/route-table';
import { LanguageLookup } from '../../services/language-lookup';
import { modalOptions } from '../../services/modal-service';
import { createApiTestBed, endApiTest } from '../../testing/api-test-bed';
import { ShieldInfoModal } from './shield-info-modal';

describe('ShieldInfoModal', () => {
  const dismiss = vi.fn(async () => true);
  let bed: ReturnType<typeof createApiTestBed> | undefined;

  // Without a lookup the real texts are used. The spy goes on the prototype because the component
  // builds its own LanguageLookup, and it must be in place before the first render reads the
  // texts.
  async function open(lookup?: (key: string) => string) {
    if (lookup) vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation(lookup);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
    bed = createApiTestBed();
    const fixture = TestBed.createComponent(ShieldInfoModal);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const texts = [...el.querySelectorAll('text')].map((t) => [
      t.className,
      t.textContent?.trim(),
      t.getAttribute('color'),
    ]);
    return { el, texts };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    // This mock outlives the single test, so a call left in it would count in the next one.
    dismiss.mockClear();
    if (bed) {
      // The language files the lookup asks for are no part of this test.
      bed.http.match(() => true);
      endApiTest(bed);
    }
    bed = undefined;
  });

  it('is the lazily loaded modal "shield-info-modal", full screen, without backdrop or closing by a tap outside', async () => {
    const names = ROUTE_TABLE.map((e) => e.name);
    // indexOf gives -1 for a missing name, which would still match if ShieldOnboardingModal stood
    // first; the entry lookup below fails in that case.
    expect(names.indexOf('ShieldInfoModal')).toBe(names.indexOf('ShieldOnboardingModal') - 1);
    const entry = ROUTE_TABLE.find((e) => e.name === 'ShieldInfoModal')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'shield-info-modal',
      'modal',
      'modals/shield-info-modal',
    ]);
    expect(await entry.load()).toBe(ShieldInfoModal);
    expect(modalOptions('ShieldInfoModal')).toEqual({
      cssClass: 'shield-info-modal',
      showBackdrop: false,
      backdropDismiss: false,
    });
  });

  it('explains normal operation in green and block in red, each with its picture, under the heading', async () => {
    // Echoing each key in angle brackets ties the expected list to keys and order, not to any
    // wording.
    const { el, texts } = await open((key) => `<${key}>`);
    expect(texts).toEqual([
      ['heading', '<Heading>', 'white'],
      ['title', '<Title>', 'white'],
      ['description', '<Description>', 'white'],
      ['title', '<NormalTitle>', 'emerald-300'],
      ['description', '<NormalDescription>', 'white'],
      ['title', '<BlockTitle>', 'ruby-300'],
      ['description', '<BlockDescription>', 'white'],
    ]);
    expect([...el.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/imgs/shield_normal_2.png',
      'assets/imgs/shield_block_2.png',
    ]);
    expect(el.querySelectorAll('hr')).toHaveLength(3);
  });

  it('shows the built-in English texts, and the marker for a key neither table holds', async () => {
    // Taken before open() installs the spy; read later, it would be the mock itself and call
    // itself without end.
    const real = LanguageLookup.prototype.lmt;
    const { texts } = await open(function (this: LanguageLookup, key: string) {
      return key === 'BlockTitle' ? real.call(this, 'NoSuchKey') : real.call(this, key);
    });
    expect(texts.map(([, text]) => text)).toEqual([
      'Information about Revari',
      'What does the different states of Kalmeno Revari mean?',
      expect.stringContaining('Revari keeps track of your power peaks'),
      'Normal operation',
      expect.stringContaining('does not affect your EV charging or heating'),
      '[Modals/ShieldInfoModal/NoSuchKey]',
      expect.stringContaining('If consumption remains high, Revari blocks the next hour.'),
    ]);
  });

  it('closes without data by its close icon', async () => {
    const { el } = await open();
    el.querySelector<HTMLElement>('button.close')!.click();
    // The empty argument list matters: a call that passed any data would not match.
    expect(dismiss).toHaveBeenCalledWith();
  });
});

/*
 * Checks that two ways of making a page, the stacks' own delegate and the one the modals' injector
 * supplies, treat navigation parameters alike. Both rows run one test body: it registers the
 * providers, builds the delegate, attaches a small page with parameters and reads the rendered
 * text, then does the same with no parameters. The body never triggers change detection itself, so
 * the text has to be there once the attach promise has resolved.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  input,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { modalInjector } from './modal-controller-injector';
import { PageDelegate } from './page-delegate';
import { provideScreenFramework } from './screen-framework';

/**
 * Renders both inputs as text, so that the test can read from the DOM what reached them. The
 * fallback to "none" makes an unset origin visible, while an unset url renders as an empty string.
 */
@Component({
  selector: 'page-with-inputs',
  template: '<p>{{ url() }}</p><span>{{ origin() ?? "none" }}</span>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageWithInputs {
  readonly url = input<string>();
  /**
   * Callers must pass this one as `from`, since an alias replaces the property name as the input's
   * public name. A delegate that assigned to the property `origin` or looked for that key would
   * miss it.
   */
  readonly origin = input<string | undefined>(undefined, { alias: 'from' });
}

describe('provideScreenFramework', () => {
  // The rows hold functions instead of finished delegates because the table is built while the
  // tests are being collected. Injecting at that point would set up the TestBed too early, and
  // `configureTestingModule` in the body would then throw.
  it.each([
    [
      'the stacks',
      () =>
        new PageDelegate(
          TestBed.inject(EnvironmentInjector),
          TestBed.inject(Injector),
          TestBed.inject(ApplicationRef),
        ),
    ],
    [
      'the modals',
      () =>
        modalInjector(TestBed.inject(EnvironmentInjector))
          .get(AngularDelegate)
          .create(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector)),
    ],
  ])(
    'the delegate of %s hands a page its navigation parameters as inputs, by their public names, before the first check',
    async (_, delegateOf) => {
      // Has to come before `delegateOf()`, whose first `TestBed.inject` fixes the providers and
      // runs the app initializer.
      TestBed.configureTestingModule({ providers: [provideScreenFramework({})] });
      const delegate = delegateOf();
      const container = document.createElement('div');
      const host = (await delegate.attachViewToDom(container, PageWithInputs, {
        url: 'https://x.example',
        from: 'ShieldPage',
      })) as HTMLElement;
      // Queries start at the returned element and not at the container, which both attached pages
      // share.
      expect([host.querySelector('p')?.textContent, host.querySelector('span')?.textContent]).toEqual([
        'https://x.example',
        'ShieldPage',
      ]);
      // Without parameters the inputs keep their defaults. A missing element would give undefined
      // here, not '', so an empty paragraph is told apart from a page that did not render.
      const bare = (await delegate.attachViewToDom(container, PageWithInputs, {})) as HTMLElement;
      expect([bare.querySelector('p')?.textContent, bare.querySelector('span')?.textContent]).toEqual([
        '',
        'none',
      ]);
    },
  );
});

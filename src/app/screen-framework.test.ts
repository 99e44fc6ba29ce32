import { ChangeDetectionStrategy, Component, EnvironmentInjector, Injector, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { provideScreenFramework } from './screen-framework';

@Component({
  selector: 'page-with-inputs',
  template: '<p>{{ url() }}</p><span>{{ origin() ?? "none" }}</span>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageWithInputs {
  readonly url = input<string>();
  readonly origin = input<string | undefined>(undefined, { alias: 'from' });
}

describe('provideScreenFramework', () => {
  it('hands a page its navigation parameters as inputs, by their public names, before the first check', async () => {
    TestBed.configureTestingModule({ providers: [provideScreenFramework({})] });
    const delegate = TestBed.inject(AngularDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
    );
    const container = document.createElement('div');
    const host = (await delegate.attachViewToDom(container, PageWithInputs, {
      url: 'https://x.example',
      from: 'ShieldPage',
    })) as HTMLElement;
    expect([host.querySelector('p')?.textContent, host.querySelector('span')?.textContent]).toEqual([
      'https://x.example',
      'ShieldPage',
    ]);
    const bare = (await delegate.attachViewToDom(container, PageWithInputs, {})) as HTMLElement;
    expect([bare.querySelector('p')?.textContent, bare.querySelector('span')?.textContent]).toEqual([
      '',
      'none',
    ]);
  });
});

/*
 * Runs a small page through `PageDelegate` and checks the order of its hooks. The page writes each
 * call into the shared `heard` list, and the tests send page events by hand on the host element,
 * in place of a stack. Angular's test injectors supply what the delegate needs.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageDelegate } from './page-delegate';

const heard: string[] = [];

@Component({
  selector: 'page-that-listens',
  template: '<p>{{ entered }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageThatListens implements OnInit, OnDestroy {
  entered = 'not yet';
  ngOnInit(): void {
    heard.push('ngOnInit');
  }
  ionViewWillEnter(): void {
    heard.push('ionViewWillEnter');
    // A plain field on an OnPush page: its new value reaches the template because the delegate
    // marks the view after the handler.
    this.entered = 'entered';
  }
  ionViewDidLeave(): void {
    heard.push('ionViewDidLeave');
  }
  ngOnDestroy(): void {
    heard.push('ngOnDestroy');
  }
}

describe('PageDelegate', () => {
  const delegate = () =>
    new PageDelegate(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      TestBed.inject(ApplicationRef),
    );

  // Emptied in place, since the page class writes to this same array.
  beforeEach(() => (heard.length = 0));

  it('starts a page before its first page event, calls its methods of the events it has and shows what they change', async () => {
    const pages = delegate();
    const container = document.createElement('div');
    const host = await pages.attachViewToDom(container, PageThatListens, {}, ['ion-page']);
    expect([host.parentElement, host.classList.contains('ion-page')]).toEqual([container, true]);
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // An event the page has no method for is nobody's.
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // The event handler only marks the page for checking; this tick renders "entered" in place of
    // "not yet".
    TestBed.inject(ApplicationRef).tick();
    expect(heard).toEqual(['ngOnInit', 'ionViewWillEnter']);
    expect(host.querySelector('p')?.textContent).toBe('entered');
  });

  it('ends a removed page, which hears no page event after', async () => {
    const pages = delegate();
    const host = await pages.attachViewToDom(document.createElement('div'), PageThatListens);
    await pages.removeViewFromDom(null, host);
    // The host element outlives its component, so an event can still be sent to it; the delegate
    // must have taken its listeners off.
    host.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    expect(heard).toEqual(['ngOnInit', 'ngOnDestroy']);
    // A page it did not make is left alone.
    await expect(pages.removeViewFromDom(null, document.createElement('div'))).resolves.toBeUndefined();
  });
});

import {
  ChangeDetectorRef,
  ComponentRef,
  Directive,
  DoCheck,
  Type,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';

/**
 * Shows the view of a login step, loaded on demand, in its place and hands it the page. The view
 * shows fields of the page that change in place, so it is checked whenever the page is.
 */
@Directive({ selector: '[loginStepViewHost]' })
export class LoginStepViewHost implements DoCheck {
  readonly loginStepViewHost = input.required<Type<unknown>>();
  readonly loginStepViewPage = input.required<unknown>();
  private readonly container = inject(ViewContainerRef);
  private view: ComponentRef<unknown> | null = null;
  /** The view's own change detector (the component ref's is that of its host). */
  private viewChanges: ChangeDetectorRef | null = null;

  ngDoCheck(): void {
    const type = this.loginStepViewHost();
    if (this.view?.componentType !== type) {
      this.container.clear();
      this.view = this.container.createComponent(type);
      this.viewChanges = this.view.injector.get(ChangeDetectorRef);
    }
    this.view.setInput('page', this.loginStepViewPage());
    this.viewChanges?.markForCheck();
  }
}

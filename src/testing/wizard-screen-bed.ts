import { TestBed } from '@angular/core/testing';
import type { ConfigurationPage } from '../pages/configuration/configuration-page';
import { type ConfigurationBedOptions, ConfigurationBed } from './configuration-page-bed';

/**
 * The wizard drawn, for tests that set its state directly and read the screen. Fake timers must
 * be on; `end` closes it.
 */
export class WizardScreenBed {
  readonly bed: ConfigurationBed;
  readonly page: ConfigurationPage;

  private constructor(options: ConfigurationBedOptions) {
    this.bed = new ConfigurationBed(options);
    this.page = this.bed.page;
  }

  static async open(options: ConfigurationBedOptions = {}): Promise<WizardScreenBed> {
    const screen = new WizardScreenBed(options);
    screen.bed.fixture.detectChanges();
    await screen.bed.answerAll();
    return screen;
  }

  get root(): HTMLElement {
    return this.bed.fixture.nativeElement as HTMLElement;
  }

  /** Draws what the state says now. */
  render(): void {
    this.bed.fixture.detectChanges();
  }

  one(selector: string): HTMLElement | null {
    this.render();
    return this.root.querySelector<HTMLElement>(selector);
  }

  all(selector: string): HTMLElement[] {
    this.render();
    return [...this.root.querySelectorAll<HTMLElement>(selector)];
  }

  has(selector: string): boolean {
    return this.one(selector) !== null;
  }

  text(selector: string): string | null {
    return this.one(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  }

  texts(selector: string): string[] {
    return this.all(selector).map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  }

  click(selector: string): void {
    const target = this.one(selector);
    if (!target) throw new Error(`Nothing to tap: ${selector}`);
    target.click();
    this.render();
  }

  /** Types the whole text into an input, as one edit. */
  type(selector: string, value: string): void {
    const field = this.one(selector) as HTMLInputElement | null;
    if (!field) throw new Error(`No field ${selector}`);
    field.value = value;
    field.dispatchEvent(new Event('input'));
    this.render();
  }

  /** An Ionic button's disabled state as the screen sets it. */
  disabled(selector: string): boolean {
    const button = this.one(selector);
    if (!button) throw new Error(`No button ${selector}`);
    return (button as HTMLIonButtonElement).disabled === true;
  }

  end(): void {
    this.bed.end();
    TestBed.resetTestingModule();
  }
}

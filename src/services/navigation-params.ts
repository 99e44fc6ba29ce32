/*
 * Accepts either Ionic's NavParams or a plain record, so that callers read both alike.
 */
import { NavParams } from '@ionic/angular/nav-params';

type ParamSource = NavParams | Record<string, unknown> | null | undefined;

/** A thin reader of the navigation parameters a page was given. */
export class NavigationParams {
  readonly navParams: Record<string, unknown>;

  constructor(source: ParamSource) {
    const data = source instanceof NavParams ? source.data : source;
    // Null and undefined become an empty record, so get() gives undefined instead of throwing.
    this.navParams = data && typeof data === 'object' ? data : {};
  }

  get<T = unknown>(key: string): T | undefined {
    return this.navParams[key] as T | undefined;
  }

  getAll(): Record<string, unknown> {
    return this.navParams;
  }
}

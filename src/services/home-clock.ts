import { Injectable, signal } from '@angular/core';

/** The home page's clock: it moves with the menu refresh, every 5 s; cards that show the time of day read it. */
@Injectable({ providedIn: 'root' })
export class HomeClock {
  readonly now = signal(Date.now());
}

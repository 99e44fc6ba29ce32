import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The class of the page's root element that shows the index page's signed-in frame. */
export const FRAME_SHOWN_CLASS = 'shows-signed-in-frame';
/** The index page's signed-in frame, which the signed-in start page copies. */
export const FRAME_ID = 'signed-in-frame';

/**
 * The index page's signed-in frame, which a start with a stored token shows from its first paint,
 * beneath the app. It stays while anything keeps it: a navigation stack until its first page has
 * shown (so that the home page's first page comes straight after it), and the signed-in frame's
 * copy while it shows. Once nothing keeps it, it is taken away for good.
 */
@Injectable({ providedIn: 'root' })
export class StartFrame {
  private readonly doc = inject(DOCUMENT);
  private holds = 0;

  /** Whether the frame shows. */
  get shown(): boolean {
    return this.doc.documentElement.classList.contains(FRAME_SHOWN_CLASS);
  }

  /** Keeps the frame while it shows, until the returned call (once); nothing when it does not show. */
  keep(): () => void {
    if (!this.shown) return () => undefined;
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--this.holds === 0) this.doc.documentElement.classList.remove(FRAME_SHOWN_CLASS);
    };
  }

  /** Copies of the frame's parts, for a page that draws the frame itself; none without the index page's. */
  parts(): Node[] {
    const frame = this.doc.getElementById(FRAME_ID);
    return frame ? [...frame.childNodes].map((node) => node.cloneNode(true)) : [];
  }
}

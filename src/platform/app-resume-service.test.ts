/*
 * Simulates a browser tab being hidden and shown, and checks that `resume$` emits for the showing
 * alone and stops once unsubscribed.
 */
import { TestBed } from '@angular/core/testing';
import { AppResumeService } from './app-resume-service';

describe('AppResumeService in a browser', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setVisibility(state: DocumentVisibilityState): void {
    // Shadows the read-only property on the document itself; `configurable` lets the next call
    // redefine it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('reports the page becoming visible again, not its hiding, until unsubscribed', () => {
    const seen: string[] = [];
    const sub = TestBed.inject(AppResumeService).resume$.subscribe(() => seen.push('resume'));
    setVisibility('hidden');
    setVisibility('visible');
    sub.unsubscribe();
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['resume']);
  });
});

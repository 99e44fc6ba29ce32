import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/** Redraws an OnPush page after its events and answers. */
export async function settleFixture(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * After a page test: no request of the page left unanswered (the language service's own request
 * of its master file aside), then storage, mocks and the testing module as new.
 */
export function endPageTest(http: HttpTestingController): void {
  try {
    http.match((r) => r.url.includes('/lang/'));
    http.verify();
  } finally {
    localStorage.clear();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  }
}

import type { ComponentFixture } from '@angular/core/testing';

/** Hands a page its navigation parameters as the screen framework does: each one as an input. */
export function setInputs(
  fixture: ComponentFixture<unknown>,
  params: Record<string, unknown> | null | undefined,
): void {
  for (const [key, value] of Object.entries(params ?? {})) fixture.componentRef.setInput(key, value);
}

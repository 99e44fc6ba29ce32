/*
 * Checks that the history note renders as a single list row, with its default text and with a text
 * of its own. Both notes are on one page, and the surrounding `div` classes keep their rows apart.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UnitHistoryNote } from './unit-history-note';

@Component({
  imports: [UnitHistoryNote],
  template: `
    <div class="plain"><unit-history-note /></div>
    <div class="own"><unit-history-note text="Historiken finns under Energimätning." /></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class NotesHost {}

describe('UnitHistoryNote', () => {
  it.each([
    { box: '.plain', text: 'Detaljerad förbrukning:' },
    { box: '.own', text: 'Historiken finns under Energimätning.' },
  ])('$box: one unlined row in the history list, reading "$text"', async ({ box, text }) => {
    const fixture = TestBed.createComponent(NotesHost);
    await fixture.whenStable();
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll(`${box} .history-list ion-item`);
    // Comparing the whole list also proves that there is just one row; the text is not trimmed, so
    // added white space would fail.
    expect([...rows].map((r) => [r.textContent, r.getAttribute('lines')])).toEqual([[text, 'none']]);
  });
});

/*
 * Renders the access request dialog around a fake modal element and checks its texts, its two ways
 * to close and its place in the route table. open() provides the fake under IonModalToken, which
 * the page prefers to the modal controller, so a click on either close control ends in the dismiss
 * spy handed back to the test.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ROUTE_TABLE } from '../../app/route-table';
import { InfoAccessModalPage } from './info-access-modal-page';
import { setInputs } from '../../testing/set-inputs';

function open() {
  const dismiss = vi.fn().mockResolvedValue(true);
  // Has to run before createComponent, since the page injects the token in a field initializer.
  TestBed.configureTestingModule({
    providers: [{ provide: IonModalToken, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(InfoAccessModalPage);
  setInputs(fixture, { data: 'nice' });
  fixture.detectChanges();
  return { fixture, dismiss, el: fixture.nativeElement as HTMLElement };
}

describe('InfoAccessModalPage', () => {
  it('explains access requests without showing its data', () => {
    const { fixture, el } = open();
    expect(fixture.componentInstance.data).toBe('nice');
    expect(el.querySelector('.access-info-title')?.textContent?.trim()).toBe('Access request sent');
    expect(el.querySelector('.access-info-text')?.textContent).toContain(
      'the user needs to approve your access request',
    );
    expect(el.querySelector('.access-info-okay')?.textContent?.trim()).toBe('Okay');
    expect(el.textContent).not.toContain('nice');
  });

  it.each(['.access-info-close', '.access-info-okay'])('closes without data by %s', (selector) => {
    const { el, dismiss } = open();
    (el.querySelector(selector) as HTMLElement).click();
    // With no arguments listed, this matches only a call that passed none; handing on the click
    // event or a result would fail it.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('is the modal before the info message modal in the route table, loaded when first opened', async () => {
    // A missing name gives -1, which leaves entry undefined and makes the next line throw.
    const index = ROUTE_TABLE.findIndex((entry) => entry.name === 'InfoAccessModalPage');
    const entry = ROUTE_TABLE[index];
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'infoaccessmodal',
      'modal',
      'pages/infoaccessmodal',
    ]);
    expect(ROUTE_TABLE[index + 1].name).toBe('InfoMessageModalPage');
    expect(await entry.load()).toBe(InfoAccessModalPage);
  });
});

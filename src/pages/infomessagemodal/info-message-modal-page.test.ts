/*
 * Checks the notice dialog and the date text it shows. notice() builds a complete message that a
 * case can alter, and open() creates the page around it with fakes for the modal element and the
 * status bar. open() does not run change detection itself, so the display test waits for the
 * fixture before it reads the page, while the severity cases read the getter directly.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { StatusBarService } from '../../platform/status-bar-service';
import { InfoMessage } from '../../services/info-message';
import { formatInfoMessageDate } from './info-message-date';
import { InfoMessageModalPage } from './info-message-modal-page';
import { setInputs } from '../../testing/set-inputs';

/**
 * The overrides are spread last, so even an explicit undefined replaces the default: notice({
 * severity: undefined }) has no severity, not 'severe'.
 */
const notice = (over: Partial<InfoMessage> = {}): InfoMessage => ({
  entity: 'app',
  __i18n_lang: 'se',
  _updatedAt: '2026-03-01T10:00:00.000Z',
  severity: 'severe',
  title: 'Driftstörning <script>x()</script>',
  body: 'Vi arbetar på det.',
  published: true,
  showBefore: true,
  ...over,
});

function open(message: InfoMessage) {
  const dismiss = vi.fn().mockResolvedValue(true);
  // The page calls this in its constructor, so the fake must be provided before the component is
  // created.
  const styleDefault = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: IonModalToken, useValue: { dismiss } },
      { provide: StatusBarService, useValue: { styleDefault } },
    ],
  });
  const fixture = TestBed.createComponent(InfoMessageModalPage);
  setInputs(fixture, { data: message });
  return { fixture, dismiss, styleDefault };
}

describe('InfoMessageModalPage', () => {
  it('shows the fixed header, the date, the title and body as text, and closes', async () => {
    const { fixture, dismiss, styleDefault } = open(notice());
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(styleDefault).toHaveBeenCalled();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Information');
    // The expected text comes from the same formatter, so this line checks only that the date is
    // shown; the table at the end checks its form.
    expect(el.querySelector('.info-date')?.textContent).toBe(
      formatInfoMessageDate('2026-03-01T10:00:00.000Z'),
    );
    expect(el.querySelector('.info-title')?.textContent).toBe('Driftstörning <script>x()</script>');
    // The tag in the title must stay plain text: it is readable in textContent, and no script
    // element comes of it.
    expect(el.querySelector('.info-title script')).toBeNull();
    expect(el.querySelector('.info-body')?.textContent).toBe('Vi arbetar på det.');
    (el.querySelector('.info-continue') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalled();
  });

  it.each([
    ['severe', 'severe'],
    ['moderate', 'moderate'],
    ['low', 'noteworthy'],
    [undefined, 'noteworthy'],
  ])('colours the alert icon of severity %j as %s', (severity, color) => {
    const { fixture } = open(notice({ severity }));
    expect(fixture.componentInstance.severity).toBe(color);
  });
});

// The formatter names no time zone and uses that of the machine. The expected times are one hour
// ahead of UTC, 10:00 becoming 11:00, so these cases need a zone with that winter offset.
describe('formatInfoMessageDate', () => {
  it.each([
    ['2026-03-01T10:00:00.000Z', '1 mars 2026 11:00:00'],
    ['2026-12-18T08:05:07.000Z', '18 dec. 2026 09:05:07'],
    ['nonsense', ''],
    [undefined, ''],
  ])('writes %j as %j in Swedish', (text, expected) => {
    expect(formatInfoMessageDate(text)).toBe(expected);
  });
});

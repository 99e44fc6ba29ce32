/*
 * Renders the info page and checks its route entry, its frame and its handling of a refused
 * address. The page reads the address from the shared environment object while it is constructed,
 * so a test that needs another address must set it before open(). afterEach puts the configured
 * address back, so the order of the tests does not matter.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import { environment } from '../../environments/environment';
import { Logger } from '../../services/logger';
import { keepAllLogs } from '../../testing/kept-logs';
import { InfoPage } from './info-page';

describe('InfoPage', () => {
  const configured = environment.pages.infoPageUrl;

  afterEach(() => {
    environment.pages.infoPageUrl = configured;
    TestBed.resetTestingModule();
  });

  function open(): HTMLElement {
    // Clears an inline size that an earlier test may have left on the shared document; otherwise
    // the percent check could pass without this page having set anything.
    document.documentElement.style.fontSize = '';
    const fixture = TestBed.createComponent(InfoPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('is the route table entry "info", loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'InfoPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['info', 'page', 'pages/info']);
    expect(await entry.load()).toBe(InfoPage);
  });

  it('shows the menu button, its fixed title, and the setting’s page in a frame under the band', () => {
    const el = open();
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('.page-title')?.textContent).toBe('Tips och info');
    const frame = el.querySelector('iframe.frame')!;
    expect(frame.getAttribute('src')).toBe(configured);
    expect(configured).toBe('http://localhost:8585/web/app-tips-och-info');
    // the band follows the frame, so it lies over the frame's top
    expect(frame.nextElementSibling?.classList).toContain('top-band');
    // opened by its link without the home page, it sizes the text to the window itself
    expect(document.documentElement.style.fontSize).toMatch(/%$/);
  });

  it('an address the frame check refuses shows no frame and is logged by its origin only', () => {
    // Comes before open() because the page logs the refusal in its constructor.
    keepAllLogs();
    // The path and the query are what the log must leave out: only the scheme and host may appear
    // in the message.
    environment.pages.infoPageUrl = 'http://www.example.se/films?key=secret';
    const el = open();
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('.top-band')).not.toBeNull();
    const logs = TestBed.inject(Logger).latestLogs.join('\n');
    expect(logs).toContain(
      'InfoPage/constructor(): Refused to show http://www.example.se: not an outside page',
    );
    expect(logs).not.toContain('secret');
  });
});

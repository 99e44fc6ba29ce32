/*
 * Checks where the signup page sits in the route table and what it renders and logs. The first
 * test loads the page class through its table entry; the second creates the component directly,
 * then reads its DOM and the collected log lines.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import { Logger } from '../../services/logger';
import { keepAllLogs } from '../../testing/kept-logs';
import { SignupPage } from './signup-page';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('SignupPage', () => {
  it('is the route table entry "signup" after the settings page', async () => {
    const names = ROUTE_TABLE.map((e) => e.name);
    expect(names.indexOf('SignupPage')).toBe(names.indexOf('SettingsPage') + 1);
    const entry = ROUTE_TABLE.find((e) => e.name === 'SignupPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['signup', 'page', 'pages/signup']);
    expect(await entry.load()).toBe(SignupPage);
  });

  it('shows the title "signup" over an empty content area and logs its start and its view', async () => {
    // Comes before the component is created, because the first expected entry is written in the
    // constructor.
    keepAllLogs();
    const fixture = TestBed.createComponent(SignupPage);
    // The second expected entry is written only after a render, so the log is read once the
    // fixture is stable.
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.page-title')?.textContent?.trim()).toBe('signup');
    expect(el.querySelector('.back-button')).toBeNull();
    expect(el.querySelector('ion-content')?.children).toHaveLength(0);
    expect(TestBed.inject(Logger).latestLogs).toEqual(
      expect.arrayContaining([
        'SignupPage/constructor(): Started!',
        'SignupPage/ngAfterViewInit(): View created',
      ]),
    );
  });
});

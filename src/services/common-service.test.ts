import { TestBed } from '@angular/core/testing';
import { CommonService } from './common-service';

describe('CommonService', () => {
  let common: CommonService;
  beforeEach(() => {
    common = TestBed.inject(CommonService);
  });

  it('carries the version, build date and fixed fields', () => {
    expect(common.appVersion).toBe('3.17.6');
    expect(common.buildDate).toBe('2025-12-09');
    expect(common.buildInfo).toBe('');
    expect(common.currentChartFontSize).toBe(10);
    expect(common.mainMenuIcon).toBe('mainheader-menu');
    expect(common.monthNames[4]).toBe('maj');
    expect(common.monthShortNames[9]).toBe('okt');
    expect(common.nDaysInMonth.reduce((a, b) => a + b)).toBe(365);
    expect(common.nDaysInMonthLeapYear.reduce((a, b) => a + b)).toBe(366);
  });

  it.each([
    ['production', 0.5, 'rgba(255, 178, 62, 0.5)'],
    ['production', 1, 'rgba(255, 178, 62, 1)'],
    ['consumption', 0.3, 'rgba(128, 166, 255, 0.3)'],
    ['other', 1, undefined],
  ])('getRgbaColor(%s, %d) is %j', (kind, alpha, expected) => {
    expect(common.getRgbaColor(kind, alpha)).toBe(expected);
  });

  it('builds the palette with the production colour at its alpha values', () => {
    expect(common.colors.chartProductionStrong).toBe('rgba(255, 178, 62, 1)');
    expect(common.colors.chartProductionWeak).toBe('rgba(255, 178, 62, 0.5)');
    expect(common.colors.plugStateOn).toBe('rgba(80,240,80,0.8)');
    expect(common.chartBackgroundColorsPhaseProduction).toEqual([
      'rgba(255, 178, 62, 0.9)',
      'rgba(255, 178, 62, 0.6)',
      'rgba(255, 178, 62, 0.3)',
      'rgba(255, 178, 62, 0.1)',
    ]);
    expect(common.chartStrokeColorsPhaseProduction).toHaveLength(3);
    expect(common.chartBarBorderColorPhaseConsumption).toEqual(new Array(4).fill('rgba(50, 50, 50, 1.0)'));
    expect(common.chartBorderColorsPhaseProductionNice).toEqual(new Array(3).fill('rgba(255, 178, 62, 0.9)'));
  });

  it.each([
    ['', { header: 'Inställningar', iuser: '' }],
    [undefined, { header: 'Inställningar', iuser: '' }],
    ['kund@example.se', { header: 'Inställningar', iuser: 'kund@example.se' }],
  ])('builds a page header acting for %j', (iuser, expected) => {
    expect(common.buildPageHeader('Inställningar', 'admin', iuser)).toEqual(expected);
  });

  it('tells today from other days and this year from a leap year', () => {
    const now = new Date(2028, 5, 1, 10);
    expect(common.isToday(new Date(2028, 5, 1, 23, 59), now)).toBe(true);
    expect(common.isToday(new Date(2027, 5, 1, 10), now)).toBe(false);
    expect(common.thisYearIsLeapYear(now)).toBe(true);
    expect(common.dateFromDayIndex(59, now)).toBe('29/2');
    expect(common.toISOLocal(new Date(2028, 1, 29, 0, 30))).toBe('2028-02-29');
  });

  it('waits with delay', async () => {
    vi.useFakeTimers();
    let done = false;
    void common.delay(500).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});

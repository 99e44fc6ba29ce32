/*
 * Drives the Zaptec page through its DOM, with the installation list, the navigator and the
 * integration modal replaced by stubs the tests control. `open` wires these together and renders
 * once; a test then pushes lists through a subject, answers HTTP requests or dismisses the modal,
 * and renders again before reading the rows. The scenarios cover adding a charger, replacing the
 * list during or after an add, and waiting for a list after access was granted.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import type { ZaptecInstallationHierarchy } from '../../services/api/charger-brand-records';
import { type ApiTestBed, createSignedInBed } from '../../testing/api-test-bed';
import { GRANT_WAIT_MS, ZaptecConfigPage } from './zaptec-config-page';

/**
 * Shared by the installation and the default reporter, which is what lets an add find its
 * reporter.
 */
const GARAGE = 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21';

/**
 * Each tuple is Id, DeviceId, Name, and all chargers go into one circuit. The two ids have
 * different uses: the reply to an add is matched by Id, while existing items are matched by
 * DeviceId.
 */
function installation(
  id: string,
  name: string,
  chargers: [string, string, string][],
): ZaptecInstallationHierarchy {
  return {
    HierarchyJson: {
      Id: id,
      Name: name,
      Circuits: [{ Chargers: chargers.map(([Id, DeviceId, Name]) => ({ Id, DeviceId, Name })) }],
    },
  };
}

/**
 * A function, so a second call gives new objects, as a reloaded list would, and not the instances
 * the page already holds.
 */
const garage = () =>
  installation(GARAGE, 'Garaget', [
    ['z-1', 'ZAP1', 'Garage 1'],
    ['z-2', 'ZAP2', 'Garage 2'],
  ]);

interface Opened {
  bed: ApiTestBed;
  page: ZaptecConfigPage;
  el: HTMLElement;
  lists: BehaviorSubject<ZaptecInstallationHierarchy[]>;
  refreshItemList: ReturnType<typeof vi.fn>;
  modal: { dismissWith(value: unknown): Promise<void>; opened: ReturnType<typeof vi.fn> };
  render(): Promise<void>;
  destroy(): void;
}

async function open(
  first: ZaptecInstallationHierarchy[],
  reporters = [{ InstallationId: GARAGE, ReporterId: 30460 }],
) {
  const lists = new BehaviorSubject(first);
  const refreshItemList = vi.fn();
  // Does nothing until the page calls `onWillDismiss`, which puts the real resolver here. A test
  // therefore has to open the modal and let the page reach that call before using `dismissWith`.
  let dismissed: (value: { data?: unknown }) => void = () => undefined;
  const opened = vi.fn(() =>
    Promise.resolve({
      present: () => Promise.resolve(),
      remove: () => undefined,
      onWillDismiss: () => new Promise((resolve) => (dismissed = resolve)),
    }),
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: ItemListService, useValue: { zaptecInstallationHierarchy$: lists, refreshItemList } },
      { provide: AppNavigator, useValue: { createModal: opened, back: () => Promise.resolve() } },
    ],
  });
  const bed = createSignedInBed();
  // ChargerId equals the DeviceId of Garage 2, so with the default garage that row starts as added
  // and Garage 1 is the one left to add.
  bed.api.items = [
    { id: '30470', itemId: '30470', subType: 'ZaptecCharger', userSettings: { ChargerId: 'ZAP2' } },
  ] as never;
  // Spreads the current settings so that only the Zaptec reporters change.
  bed.api.allReporterSettings$.next({ ...bed.api.allReporterSettings$.value, ZaptecReporters: reporters });
  const fixture = TestBed.createComponent(ZaptecConfigPage);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const modal = {
    opened,
    // Resolving the dismissal only queues the page's continuation, so one microtask is let through
    // before rendering.
    dismissWith: async (data: unknown) => {
      dismissed({ data });
      await Promise.resolve();
      await render();
    },
  };
  return {
    bed,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    lists,
    refreshItemList,
    modal,
    render,
    destroy: () => fixture.destroy(),
  } satisfies Opened;
}

/**
 * Turns each row into its name and what stands at its end. The button is looked for first, then
 * the dots, and otherwise the text is taken, so 'Added' and 'Error' come from the template itself.
 */
const rowEnds = (el: HTMLElement) =>
  [...el.querySelectorAll('.charger-row')].map((row) => [
    row.querySelector('.charger-name')?.textContent?.trim(),
    row.querySelector('.add-button')
      ? 'Add'
      : row.querySelector('loading-dots')
        ? 'adding'
        : row.querySelector('.row-end')?.textContent?.trim(),
  ]);
const addRequests = (bed: ApiTestBed) => bed.http.match((r) => r.url.endsWith('addchargeritem'));
const click = (el: HTMLElement, selector: string) => (el.querySelector(selector) as HTMLElement).click();

describe('ZaptecConfigPage', () => {
  // Real timers come back even when the fake-timer test fails halfway, so later tests don't hang
  // on a stopped clock.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('lists every charger of an installation, an existing one as added', async () => {
    const o = await open([garage(), { HierarchyJson: { Id: 'empty', Name: 'Verkstaden', Circuits: [] } }]);
    expect(o.el.querySelector('.page-title')?.textContent).toBe('Add Zaptec charger');
    expect(
      [...o.el.querySelectorAll('.installation-card listitemheader')].map((h) => h.textContent?.trim()),
    ).toEqual(['Garaget', 'Verkstaden']);
    // the workshop's card has its header only
    expect(o.el.querySelectorAll('.installation-card')[1].querySelectorAll('.charger-row')).toHaveLength(0);
    expect(rowEnds(o.el)).toEqual([
      ['Garage 1', 'Add'],
      ['Garage 2', 'Added'],
    ]);
    expect(o.el.querySelector('.charger-device')?.textContent).toBe('ZAP1');
  });

  it('adds a charger with its reporter, showing adding and then added', async () => {
    const o = await open([garage()]);
    click(o.el, '.add-button');
    await o.render();
    expect(rowEnds(o.el)[0]).toEqual(['Garage 1', 'adding']);
    const [add] = addRequests(o.bed);
    // `UserSettings` is JSON inside the JSON body, hence the inner stringify. The reporter's
    // numeric 30460 has become the string '30460' on its way through `getReporterId`.
    expect(JSON.parse(add.request.body as string)).toEqual({
      ItemSubType: 'ZaptecCharger',
      Name: 'Garage 1',
      UserSettings: JSON.stringify({ ChargerId: 'ZAP1', InstallationId: GARAGE, ReporterId: '30460' }),
    });
    add.flush({ ItemId: 30471 });
    await o.render();
    expect(rowEnds(o.el)[0]).toEqual(['Garage 1', 'Added']);
  });

  it('a failed add shows Error and offers no Add until a new list comes', async () => {
    const o = await open([garage()]);
    click(o.el, '.add-button');
    addRequests(o.bed)[0].flush({ ErrorMessage: 'no' }, { status: 500, statusText: 'failed' });
    await o.render();
    expect(rowEnds(o.el)[0]).toEqual(['Garage 1', 'Error']);
    // A new list builds fresh rows with no error flag, which is why Add returns.
    o.lists.next([garage()]);
    await o.render();
    expect(rowEnds(o.el)[0]).toEqual(['Garage 1', 'Add']);
  });

  it('a new list during an add shows the row not added until the reply marks it', async () => {
    const o = await open([garage()]);
    click(o.el, '.add-button');
    o.lists.next([garage()]);
    await o.render();
    expect(rowEnds(o.el)[0]).toEqual(['Garage 1', 'Add']);
    // The row that was clicked no longer exists, but the reply is matched by charger id ('z-1')
    // and so still finds its successor in the new list.
    addRequests(o.bed)[0].flush({ ItemId: 30471 });
    await o.render();
    expect(rowEnds(o.el)[0]).toEqual(['Garage 1', 'Added']);
  });

  it('without a reporter for the installation, sends nothing and shows Error at once', async () => {
    // The only reporter names another installation, so the lookup gives undefined and the page
    // stops before the request.
    const o = await open([garage()], [{ InstallationId: 'another', ReporterId: 1 }]);
    click(o.el, '.add-button');
    await o.render();
    expect(addRequests(o.bed)).toEqual([]);
    expect(rowEnds(o.el)[0]).toEqual(['Garage 1', 'Error']);
  });

  it('without installations offers Fetch, and a closed modal without a value changes nothing', async () => {
    const o = await open([]);
    expect(o.el.querySelector('loading-dots')).toBeNull();
    expect(o.el.querySelector('.no-installations-text')?.textContent).toContain(
      'Could not automatically fetch',
    );
    click(o.el, '.fetch-charger');
    await o.render();
    expect(o.modal.opened).toHaveBeenCalledWith(
      'IntegrationModal',
      { data: { integration: 'Zaptec', userType: 'user' } },
      expect.objectContaining({ showBackdrop: false, backdropDismiss: false }),
    );
    // No data means no grant: the page returns before reloading the reporter settings, as the
    // empty request list below shows.
    await o.modal.dismissWith(undefined);
    expect(o.el.querySelector('.fetch-charger')).not.toBeNull();
    expect(o.bed.http.match((r) => r.url.endsWith('getreporterssettingsforuser'))).toEqual([]);
  });

  it('after a grant loads until the next list comes', async () => {
    const o = await open([]);
    click(o.el, '.fetch-charger');
    await o.render();
    // 'inst-1' is in no list the page has, so it reloads the settings and starts waiting.
    await o.modal.dismissWith('inst-1');
    expect(o.el.querySelector('.page-loading')).not.toBeNull();
    expect(o.bed.http.match((r) => r.url.endsWith('getreporterssettingsforuser'))).toHaveLength(1);
    o.lists.next([garage()]);
    await o.render();
    expect(rowEnds(o.el)).toEqual([
      ['Garage 1', 'Add'],
      ['Garage 2', 'Added'],
    ]);
  });

  it('a grant of an installation listed meanwhile shows the list at once', async () => {
    const o = await open([]);
    click(o.el, '.fetch-charger');
    await o.render();
    // Arrives while the modal is still open, so the granted id is already listed at dismissal and
    // no loading state starts. The settings are reloaded all the same, because that request goes
    // out before the check.
    o.lists.next([garage()]);
    await o.modal.dismissWith(GARAGE);
    expect(o.el.querySelector('.page-loading')).toBeNull();
    expect(rowEnds(o.el)).toHaveLength(2);
    expect(o.bed.http.match((r) => r.url.endsWith('getreporterssettingsforuser'))).toHaveLength(1);
  });

  it('after a grant without a new list, shows what it has once the wait is over', async () => {
    // Has to precede the grant, or the page's timeout would run on the real clock.
    vi.useFakeTimers();
    const o = await open([]);
    click(o.el, '.fetch-charger');
    await vi.advanceTimersByTimeAsync(0);
    await o.modal.dismissWith('inst-1');
    o.bed.http.match((r) => r.url.endsWith('getreporterssettingsforuser'));
    // 15000 - 1 = 14999 ms: still loading. The one further millisecond below fires the timeout,
    // and with no list received the page offers Fetch again.
    await vi.advanceTimersByTimeAsync(GRANT_WAIT_MS - 1);
    await o.render();
    expect(o.el.querySelector('.page-loading')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await o.render();
    expect(o.el.querySelector('.fetch-charger')).not.toBeNull();
  });

  it('on leaving refreshes the item list and follows neither stream', async () => {
    const o = await open([garage()]);
    o.destroy();
    expect(o.refreshItemList).toHaveBeenCalledTimes(1);
    expect(o.lists.observed).toBe(false);
    // An emission after leaving has no subscriber left to reach.
    o.lists.next([]);
  });
});

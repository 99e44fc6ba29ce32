import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import type { OpenFeed } from '../../services/api/open-feed-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { keepAllLogs } from '../../testing/kept-logs';
import { partner } from '../../testing/reporter-cards-bed';
import { CreateEditOpenFeedPage } from './create-edit-open-feed-page';
import { setInputs } from '../../testing/set-inputs';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The key's text comes from the language files only. */
const SELECT_ITEMS = '[Pages/CreateEditOpenFeedPage/selectitems]';
const FEED_PARTNER = partner(9, 'Öppen energidata', 'OpenFeedReporter');
const ITEMS = [
  { id: '30417', itemId: '30417', type: 'Phase', subType: 'DU2Zav', name: 'Elcentralen' },
  { id: '30418', itemId: '30418', type: 'Phase', subType: 'QV1', name: 'Garaget' },
  { id: '40101', itemId: '40101', type: 'Phase', subType: 'ZA2Viz', name: 'Gårdens mätare' },
];

function storedFeed(items: { ItemID: number | string; ItemSubType: string }[]): OpenFeed {
  return {
    ID: 4,
    Name: 'Elcentralen till energidata',
    UserID: 20417,
    PartnerID: 9,
    Settings: { OverridePartnerSettings: { Interval: 60 }, Items: items },
  };
}

const STORED_ITEMS = [{ ItemID: 30417, ItemSubType: 'DU2Zav' }];

interface Asked {
  options: AlertOptions;
  tap(text: string): void;
}

async function openFeedPage(params?: Record<string, unknown>, iuser = '') {
  keepAllLogs();
  const navigator = {
    push: vi.fn(() => Promise.resolve()),
    back: vi.fn(() => Promise.resolve()),
    setInnerRoot: vi.fn(() => Promise.resolve()),
  };
  const asked: Asked[] = [];
  const alertCtrl = {
    create: vi.fn(async (options: AlertOptions) => {
      const alert: Asked = {
        options,
        tap(text) {
          const button = (options.buttons as { text: string; handler?: () => void }[]).find(
            (b) => b.text === text,
          );
          button?.handler?.();
        },
      };
      return { present: vi.fn(async () => void asked.push(alert)), remove: vi.fn() };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: navigator },
      { provide: AlertController, useValue: alertCtrl },
    ],
  });
  const api = TestBed.inject(DuvuroRovOdoruda);
  api.username = 'anna@example.se';
  api.impersonateUser = iuser;
  api.items = ITEMS as unknown as typeof api.items;
  const create = vi.spyOn(api, 'createOpenFeed').mockResolvedValue({} as OpenFeed);
  const update = vi.spyOn(api, 'updateOpenFeed').mockResolvedValue({} as OpenFeed);
  const remove = vi.spyOn(api, 'deleteOpenFeed').mockResolvedValue('Feed deleted');
  const reload = vi.spyOn(api, 'getOpenFeedInstances').mockResolvedValue([]);
  const fixture = TestBed.createComponent(CreateEditOpenFeedPage);
  setInputs(fixture, params);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const query = <E extends Element = HTMLElement>(selector: string) => el.querySelector<E>(selector);
  const text = (selector: string) => query(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  /** Draws what the page changed, also while fake timers run. */
  const draw = () => {
    fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
  };
  const enabled = (selector: string) => {
    const button = query<HTMLIonButtonElement>(selector);
    return !!button && button.disabled !== true;
  };
  const typeName = (name: string) => {
    const input = query<HTMLInputElement>('.name-field input')!;
    input.value = name;
    input.dispatchEvent(new Event('input'));
    draw();
  };
  const choose = (ids: number[]) => {
    query('.items-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: ids } }));
    draw();
  };
  return {
    fixture,
    page,
    el,
    api,
    navigator,
    asked,
    create,
    update,
    remove,
    reload,
    query,
    text,
    draw,
    enabled,
    typeName,
    choose,
  };
}

describe('CreateEditOpenFeedPage: its route entry', () => {
  it('is the page at #/create-edit-openfeed, loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'CreateEditOpenFeedPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'create-edit-openfeed',
      'page',
      'pages/create-edit-openfeed',
    ]);
    expect(await entry.load()).toBe(CreateEditOpenFeedPage);
    const names = ROUTE_TABLE.map((e) => e.name);
    expect(names.indexOf('CreateEditOpenFeedPage')).toBe(names.indexOf('ConfigVirtualPage') + 1);
  });
});

describe('CreateEditOpenFeedPage: a new feed', () => {
  it('starts empty: the partner row, Create disabled until the name or the choice differs, no delete card', async () => {
    const bed = await openFeedPage({ partner: FEED_PARTNER }, 'erik@example.se');
    expect(bed.text('.page-title')).toBe('Open Feed Title');
    expect(bed.text('.page-subtitle')).toBe('<erik@example.se>');
    expect(bed.query<HTMLImageElement>('.partner-logo')!.getAttribute('src')).toBe(FEED_PARTNER.LogoType);
    expect([bed.text('.partner-name'), bed.text('.partner-description')]).toEqual([
      'Öppen energidata',
      'Open Feed description',
    ]);
    expect(bed.text('.settings-card listitemheader')).toBe('Open Feed Settings');
    expect(bed.page.openFeed).toEqual({
      ID: 0,
      Name: '',
      UserID: 0,
      PartnerID: 9,
      Settings: { OverridePartnerSettings: null, Items: [] },
    });
    expect([...bed.el.querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim())).toEqual([
      'Elcentralen',
      'Gårdens mätare',
    ]);
    expect(bed.page.selectedText()).toBe(SELECT_ITEMS);
    expect(bed.query('.delete-card')).toBeNull();
    expect(bed.text('.save-button')).toBe('Create');
    expect(bed.enabled('.save-button')).toBe(false);
    bed.typeName('F');
    expect(bed.enabled('.save-button')).toBe(true);
    bed.typeName('');
    expect(bed.enabled('.save-button')).toBe(false);
  });

  it('shows the chosen devices as chips and in the closed select, in the order chosen', async () => {
    const bed = await openFeedPage({ partner: FEED_PARTNER });
    bed.choose([30417, 40101]);
    expect([...bed.el.querySelectorAll('.item-chip')].map((c) => c.textContent!.trim())).toEqual([
      'Elcentralen',
      'Gårdens mätare',
    ]);
    expect(bed.query<HTMLImageElement>('.item-chip img')!.getAttribute('src')).toBe(
      'assets/icons/consumerdefault.png',
    );
    expect(bed.page.selectedText()).toBe('Elcentralen \u2022 Gårdens mätare');
    bed.choose([]);
    expect(bed.query('.item-chip')).toBeNull();
    expect(bed.page.selectedText()).toBe(SELECT_ITEMS);
  });

  it('creates the feed, reloads the list, leaves 500 ms later and makes the settings page the root', async () => {
    const bed = await openFeedPage({ partner: FEED_PARTNER });
    bed.typeName(' Mitt flöde ');
    bed.choose([40101]);
    vi.useFakeTimers();
    bed.query<HTMLElement>('.save-button')!.click();
    await vi.advanceTimersByTimeAsync(0);
    bed.draw();
    expect(bed.create).toHaveBeenCalledWith({
      ID: 0,
      Name: ' Mitt flöde ',
      UserID: 0,
      PartnerID: 9,
      Settings: { OverridePartnerSettings: null, Items: [{ ItemID: 40101, ItemSubType: 'ZA2Viz' }] },
    });
    expect(JSON.stringify(bed.create.mock.calls[0][0].Settings)).toBe(
      '{"OverridePartnerSettings":null,"Items":[{"ItemID":40101,"ItemSubType":"ZA2Viz"}]}',
    );
    expect(bed.reload).toHaveBeenCalled();
    expect(bed.text('.save-button')).toBe('Updating...');
    expect(bed.enabled('.save-button')).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(bed.navigator.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.navigator.back).toHaveBeenCalledTimes(1);
    expect(bed.navigator.setInnerRoot).toHaveBeenCalledWith('SettingsPage', { pushToSubPage: 'reporters' });
    expect(bed.update).not.toHaveBeenCalled();
  });

  it('keeps the input and offers Create again when the cloud refuses the feed', async () => {
    const bed = await openFeedPage({ partner: FEED_PARTNER });
    bed.create.mockRejectedValueOnce(new Error('500'));
    bed.typeName('Mitt flöde');
    bed.choose([30417]);
    await bed.page.onSaveOpenFeed();
    bed.draw();
    expect(bed.text('.server-error')).toMatch(/^Something went wrong - please try again later\./);
    expect(bed.text('.save-button')).toBe('Create');
    expect(bed.enabled('.save-button')).toBe(true);
    expect(bed.query<HTMLInputElement>('.name-field input')!.value).toBe('Mitt flöde');
    expect(bed.page.selectedIds).toEqual([30417]);
    expect(bed.reload).not.toHaveBeenCalled();
    expect(bed.navigator.back).not.toHaveBeenCalled();
  });

  it.each([
    ['a blank name', '   ', [30417], 'errname', '.name-field .frame--error'],
    ['no device', 'Mitt flöde', [], 'erritems', '.items-field .frame--error'],
    ['a blank name and no device', ' ', [], 'erritems', '.items-field .frame--error'],
  ])('sends nothing for %s and shows its one message', async (_case, name, ids, key, framed) => {
    const bed = await openFeedPage({ partner: FEED_PARTNER });
    bed.typeName(name);
    bed.choose(ids);
    await bed.page.onSaveOpenFeed();
    bed.draw();
    expect(bed.page.showError).toBe(key);
    expect(bed.el.querySelectorAll('.message').length).toBe(1);
    expect(bed.query(framed)).not.toBeNull();
    expect(bed.create).not.toHaveBeenCalled();
    // typing leaves the message; a new choice clears it
    bed.typeName(name + 'x');
    expect(bed.page.showError).toBe(key);
    bed.choose([30417]);
    expect(bed.query('.message')).toBeNull();
  });
});

describe('CreateEditOpenFeedPage: a stored feed', () => {
  it('edits its own copy: Save only while it differs, undoing disables it again', async () => {
    const feedItem = storedFeed(STORED_ITEMS);
    const bed = await openFeedPage({ partner: FEED_PARTNER, feedItem });
    expect(bed.text('.save-button')).toBe('Save');
    expect(bed.enabled('.save-button')).toBe(false);
    expect(bed.text('.delete-card listitemheader')).toBe('Delete Open Feed Instance');
    expect(bed.query('.delete-info-text p')!.textContent).toBe(
      'This will permanently delete the Open Feed instance.',
    );
    bed.choose([30417, 40101]);
    expect(bed.enabled('.save-button')).toBe(true);
    expect(feedItem.Settings.Items).toEqual(STORED_ITEMS);
    bed.choose([30417]);
    expect(bed.enabled('.save-button')).toBe(false);
  });

  it('updates with the stored partner settings kept, and goes back without making a root', async () => {
    const bed = await openFeedPage({ partner: FEED_PARTNER, feedItem: storedFeed(STORED_ITEMS) });
    bed.typeName('Omdöpt');
    vi.useFakeTimers();
    void bed.page.onSaveOpenFeed();
    await vi.advanceTimersByTimeAsync(500);
    expect(bed.update).toHaveBeenCalledWith(
      expect.objectContaining({
        ID: 4,
        Name: 'Omdöpt',
        Settings: { OverridePartnerSettings: { Interval: 60 }, Items: STORED_ITEMS },
      }),
    );
    expect(bed.navigator.back).toHaveBeenCalledTimes(1);
    expect(bed.navigator.setInnerRoot).not.toHaveBeenCalled();
  });

  it('keeps a stored device that is no longer offered, named by its id, until the choice changes', async () => {
    const bed = await openFeedPage({
      partner: FEED_PARTNER,
      feedItem: storedFeed([...STORED_ITEMS, { ItemID: '32201', ItemSubType: 'DU2Zav' }]),
    });
    expect(bed.page.selectedIds).toEqual([30417, 32201]);
    expect(bed.page.selectedText()).toBe('Elcentralen \u2022 32201');
    expect([...bed.el.querySelectorAll('.item-chip')].map((c) => c.textContent!.trim())).toEqual([
      'Elcentralen',
      '32201',
    ]);
    expect([...bed.el.querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim())).toEqual([
      'Elcentralen',
      'Gårdens mätare',
      '32201',
    ]);
    // the stored subtype gives way to none: the copy differs from the start
    expect(bed.page.changesMade).toBe(true);
    await bed.page.onSaveOpenFeed();
    bed.draw();
    expect(bed.text('.items-field .message')).toBe('Please select what items to include in your Open Feed');
    expect(bed.update).not.toHaveBeenCalled();
    bed.choose([30417]);
    expect(bed.query('.message')).toBeNull();
    vi.useFakeTimers();
    void bed.page.onSaveOpenFeed();
    await vi.advanceTimersByTimeAsync(500);
    expect(bed.update.mock.calls[0][0].Settings.Items).toEqual(STORED_ITEMS);
  });

  it('stays usable without a partner: an empty partner row', async () => {
    const bed = await openFeedPage({ feedItem: storedFeed(STORED_ITEMS) });
    expect(bed.query('.partner-row')!.children.length).toBe(0);
    bed.typeName('Utan partner');
    expect(bed.enabled('.save-button')).toBe(true);
    expect(bed.query('.delete-card')).not.toBeNull();
  });

  it('deletes after Yes: both buttons wait, the list is reloaded and the page leaves 500 ms later', async () => {
    const bed = await openFeedPage({ partner: FEED_PARTNER, feedItem: storedFeed(STORED_ITEMS) });
    bed.query<HTMLElement>('.delete-button')!.click();
    await bed.fixture.whenStable();
    expect(bed.asked[0].options).toMatchObject({
      header: 'Delete Feed Instance',
      message: 'Are you sure you want to delete this Open Feed Instance?',
    });
    bed.asked[0].tap('No');
    expect(bed.remove).not.toHaveBeenCalled();
    vi.useFakeTimers();
    bed.asked[0].tap('Yes');
    await vi.advanceTimersByTimeAsync(0);
    bed.draw();
    expect(bed.remove).toHaveBeenCalledWith(4);
    expect(bed.text('.delete-button')).toBe('Updating...');
    expect([bed.enabled('.delete-button'), bed.enabled('.save-button')]).toEqual([false, false]);
    expect(bed.reload).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(bed.navigator.back).toHaveBeenCalledTimes(1);
    expect(bed.navigator.setInnerRoot).not.toHaveBeenCalled();
  });

  it('stays as it was when the removal is refused, and says so under the delete button', async () => {
    const bed = await openFeedPage({ partner: FEED_PARTNER, feedItem: storedFeed(STORED_ITEMS) });
    bed.remove.mockRejectedValueOnce(new Error('404'));
    await bed.page.deleteFeed();
    bed.draw();
    expect(bed.text('.delete-button')).toBe('Delete');
    expect(bed.enabled('.delete-button')).toBe(true);
    expect(bed.text('.delete-error')).toMatch(/^Something went wrong - please try again later\./);
    expect(bed.query('.server-error')).toBeNull();
    expect(bed.reload).not.toHaveBeenCalled();
    expect(bed.navigator.back).not.toHaveBeenCalled();
  });
});

describe('CreateEditOpenFeedPage: leaving', () => {
  it('leaves at once without changes, and asks first with them', async () => {
    const bed = await openFeedPage({ partner: FEED_PARTNER, feedItem: storedFeed(STORED_ITEMS) });
    bed.query<HTMLElement>('.back-button')!.click();
    expect(bed.navigator.back).toHaveBeenCalledTimes(1);
    TestBed.resetTestingModule();
    const changed = await openFeedPage({ partner: FEED_PARTNER, feedItem: storedFeed(STORED_ITEMS) });
    changed.choose([40101]);
    changed.query<HTMLElement>('.back-button')!.click();
    await changed.fixture.whenStable();
    expect(changed.asked[0].options).toMatchObject({
      header: 'Unsaved changes',
      message: 'You have unsaved changes. Are you sure you want to leave without saving your changes?',
    });
    changed.asked[0].tap('No');
    expect(changed.navigator.back).not.toHaveBeenCalled();
    changed.asked[0].tap('Yes');
    expect(changed.navigator.back).toHaveBeenCalledTimes(1);
    expect(changed.update).not.toHaveBeenCalled();
  });

  it('does not leave a second time when the user left during the wait after a save', async () => {
    const bed = await openFeedPage({ partner: FEED_PARTNER });
    bed.typeName('Mitt flöde');
    bed.choose([30417]);
    vi.useFakeTimers();
    void bed.page.onSaveOpenFeed();
    await vi.advanceTimersByTimeAsync(100);
    bed.fixture.destroy();
    await vi.advanceTimersByTimeAsync(500);
    expect(bed.navigator.back).not.toHaveBeenCalled();
    expect(bed.navigator.setInnerRoot).not.toHaveBeenCalled();
  });

  it('opened by its link shows its header and an empty state, and sends nothing', async () => {
    const bed = await openFeedPage();
    expect(bed.text('.page-title')).toBe('Open Feed Title');
    expect(bed.text('.empty-state')).toBe(
      'No Open Feed to show. Open a feed from its card among the reporters in the settings.',
    );
    expect(bed.query('.save-button')).toBeNull();
    await bed.page.onSaveOpenFeed();
    expect(bed.create).not.toHaveBeenCalled();
  });
});

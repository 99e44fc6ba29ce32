/*
 * Checks the version and info messages the login page fetches on entry: which ones block sign-in,
 * which open a modal, and what is remembered in localStorage. createPage builds the page with a
 * test HTTP backend and a navigator whose modals are fakes collected in modals. enter goes
 * further, running the entry hook and answering both requests. Stored values have to be written
 * before either helper is called, because the page reads them from its constructor on. Time is
 * fake throughout, so the 1000 ms delay and the stored timestamps can be checked exactly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { InfoMessage } from '../../services/info-message';
import { InfoService } from '../../services/info-service';
import { VersionControlMessage } from '../../services/version-control-message';
import { LoginPage } from './login-page';

const VERSION_ROUTE = 'http://localhost:8585/web/api/version-control';
const INFO_ROUTE = 'http://localhost:8585/web/api/infoMsgRoute';

/**
 * The defaults describe a message that applies to the app under test and blocks nothing. The tests
 * rely on version 3.18.0 applying and 3.1.0 not, so a change of the app's own version can call for
 * new numbers here.
 */
const versionMessage = (over: Partial<VersionControlMessage> = {}): VersionControlMessage => ({
  version: '3.18.0',
  filter: 'earlier',
  __i18n_lang: 'en',
  _updatedAt: '2026-02-01T10:00:00.000Z',
  blocker: false,
  title: 'Update the app',
  body: 'Version 3.18.0 is out.',
  ...over,
});

/**
 * By default a notice that may be shown before sign-in. Its date, 1 March, lies before the 2 March
 * that the table below stores as lastRead for the read cases.
 */
const notice = (over: Partial<InfoMessage> = {}): InfoMessage => ({
  entity: 'app',
  __i18n_lang: 'en',
  _updatedAt: '2026-03-01T10:00:00.000Z',
  severity: 'moderate',
  title: 'Planned maintenance',
  body: 'Tonight 22-23.',
  published: true,
  showBefore: true,
  blocker: false,
  ...over,
});

/**
 * One modal the page asked for: the arguments it passed, spies for opening and removing it, and
 * close, with which a test plays the user dismissing it.
 */
interface FakeModal {
  name: string;
  params: Record<string, unknown>;
  options: unknown;
  present: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
  close: () => void;
}

let modals: FakeModal[];

/**
 * Starts with an empty modals list, so a test that builds a second page sees only the modals of
 * that one.
 */
function createPage() {
  modals = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: AppNavigator,
        useValue: {
          createModal: vi.fn(async (name: string, params: Record<string, unknown>, options: unknown) => {
            let close: () => void = () => undefined;
            // The executor runs synchronously, so close is already the resolver when the modal
            // object below copies it. Building that object earlier would store the empty function,
            // and a dismissal would never reach the page.
            const closed = new Promise((resolve) => (close = () => resolve({})));
            const present = vi.fn(async () => undefined);
            const modal = { name, params, options, present, remove: vi.fn(), close };
            modals.push(modal);
            // The page receives only these three members. onDidDismiss stays pending until the
            // test calls close().
            return { present: modal.present, remove: modal.remove, onDidDismiss: () => closed };
          }),
        },
      },
    ],
  });
  const page = TestBed.createComponent(LoginPage).componentInstance;
  return { page, http: TestBed.inject(HttpTestingController) };
}

/** Enters the page and answers the two message routes. */
async function enter(version: unknown | Error, info: unknown | Error = { result: [] }) {
  // Both requests must be open before the first is answered: expectOne throws unless exactly one
  // request matches its address.
  const made = createPage();
  made.page.ionViewWillEnter();
  const answer = (url: string, body: unknown | Error) => {
    const req = made.http.expectOne(url);
    // An Error stands for a failed fetch and becomes a 500 reply; other values are sent as the
    // body.
    if (body instanceof Error) req.flush('down', { status: 500, statusText: 'Server Error' });
    else req.flush(body as object);
  };
  answer(VERSION_ROUTE, version);
  answer(INFO_ROUTE, info);
  // Lets the pending promises run without moving the clock, so a modal has been created but a
  // delayed one is not yet presented.
  await vi.advanceTimersByTimeAsync(0);
  return made;
}

beforeEach(() => {
  // The fixed start time is what the tests later expect to find in versionChecked and, one second
  // on, in lastRead.
  vi.useFakeTimers({ now: new Date('2026-03-05T09:00:00Z') });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginPage version check', () => {
  // Only the bare text true blocks. The same word in JSON quotes, unreadable text or a missing
  // entry leaves sign-in open.
  it.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['garbage', false],
    [null, false],
  ])('starts blocked from a stored "blocker" %j: %s', (stored, blocked) => {
    if (stored !== null) localStorage.setItem('blocker', stored);
    expect(createPage().page.blockUserFromLogin).toBe(blocked);
  });

  it('asks for the version messages first, then the info messages, without waiting', () => {
    const { page, http } = createPage();
    // Called directly instead of through the entry hook, and neither request is answered: the
    // second being there shows that it does not wait for the first.
    page.initVCSandInfoMsg();
    const urls = http.match((r) => r.url.includes('/web/')).map((r) => r.request.url);
    expect(urls).toEqual([VERSION_ROUTE, INFO_ROUTE]);
  });

  it('blocks on a blocking message, stores "true" and shows it at once', async () => {
    const blocker = versionMessage({ blocker: true, title: 'Update required' });
    const { page } = await enter({ result: [blocker] });
    expect(page.blockUserFromLogin).toBe(true);
    expect(localStorage.getItem('blocker')).toBe('true');
    expect(modals.map((m) => m.name)).toEqual(['VersionControlModalPage']);
    expect(modals[0].params).toEqual({ data: blocker });
    expect(modals[0].present).toHaveBeenCalled();
    modals[0].close();
    await vi.advanceTimersByTimeAsync(0);
    // Closing a blocking message is not an acknowledgement, so nothing is stored that could count
    // it as seen.
    expect(localStorage.getItem('versionChecked')).toBeNull();
  });

  it('shows a harmless message and stores its acknowledgement when dismissed', async () => {
    // Begins with a block left by an earlier check, to show that a harmless message replaces it
    // with 'false'.
    localStorage.setItem('blocker', 'true');
    const { page } = await enter({ result: [versionMessage()] });
    expect(page.blockUserFromLogin).toBe(false);
    expect(localStorage.getItem('blocker')).toBe('false');
    modals[0].close();
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem('versionChecked')).toBe('2026-03-05T09:00:00.000Z');
  });

  // None of these outcomes may keep a user out: a stored block lasts only while a check still
  // finds a blocking message, and a failed fetch finds none.
  it.each([
    ['a failed fetch', new Error('down')],
    ['no applicable message', { result: [versionMessage({ version: '3.1.0' })] }],
    ['an empty list', { result: [] }],
  ])('lifts a stored block after %s', async (_name, reply) => {
    localStorage.setItem('blocker', 'true');
    const { page } = await enter(reply);
    expect(page.blockUserFromLogin).toBe(false);
    expect(localStorage.getItem('blocker')).toBe('false');
    expect(modals).toEqual([]);
  });

  it('stays blocked when a blocker and a newer harmless message both apply', async () => {
    // The acknowledgement of 1 March is older than the harmless message of 2 March but newer than
    // the blocker of 1 February. The blocker still wins, although it is second in the list and
    // dated before the acknowledgement.
    localStorage.setItem('versionChecked', '2026-03-01T00:00:00.000Z');
    const harmless = versionMessage({ version: '3.20.0', _updatedAt: '2026-03-02T00:00:00.000Z' });
    const { page } = await enter({ result: [harmless, versionMessage({ blocker: true })] });
    expect(page.blockUserFromLogin).toBe(true);
    expect((modals[0].params['data'] as VersionControlMessage).blocker).toBe(true);
  });
});

describe('LoginPage info check', () => {
  it('shows an unread notice for before sign-in 1000 ms later and marks it read on closing', async () => {
    const message = notice();
    const reply = { result: [message] };
    await enter({ result: [] }, reply);
    const info = TestBed.inject(InfoService);
    expect(info.news).toEqual(reply);
    expect(info.systemHasChanged).toBe(false);
    expect(modals[0].name).toBe('InfoMessageModalPage');
    expect(modals[0].params).toEqual({ data: message });
    expect(modals[0].options).toEqual({
      cssClass: 'info-message-modal',
      showBackdrop: true,
      backdropDismiss: true,
    });
    // The modal exists already and only its opening is delayed: 999 ms are not enough, and one
    // more makes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(modals[0].present).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(modals[0].present).toHaveBeenCalled();
    modals[0].close();
    await vi.advanceTimersByTimeAsync(0);
    // Closed one second after entering.
    expect(Date.parse(localStorage.getItem('lastRead') as string)).toBe(Date.parse('2026-03-05T09:00:01Z'));
    expect(info.lastRead.getTime()).toBe(Date.parse('2026-03-05T09:00:01Z'));
    expect(info.hasRead(message)).toBe(true);
  });

  // Leaving goes through ionViewWillLeave, while resetting the test module destroys the component
  // and so runs ngOnDestroy. Both have to stop the pending notice.
  it.each([
    ['left', (page: LoginPage) => page.ionViewWillLeave()],
    ['destroyed', () => TestBed.resetTestingModule()],
  ])(
    'a notice still waiting for its 1000 ms when the page is %s never opens, and is removed',
    async (_, go) => {
      const { page } = await enter({ result: [] }, { result: [notice()] });
      expect(modals.map((m) => m.name)).toEqual(['InfoMessageModalPage']);
      go(page);
      await vi.advanceTimersByTimeAsync(1000);
      expect(modals[0].present).not.toHaveBeenCalled();
      // The modal was created before the wait, so skipping present is not enough: it must also be
      // removed, and just once.
      expect(modals[0].remove).toHaveBeenCalledOnce();
    },
  );

  // The columns are the name, the changes to the default notice, whether it was read, and whether
  // it is shown. Blocking overrides having been read, but neither published: false nor showBefore:
  // false.
  it.each<[string, Partial<InfoMessage>, boolean, boolean]>([
    ['an unread notice', {}, false, true],
    ['a read notice', {}, true, false],
    ['a read blocking notice', { blocker: true }, true, true],
    ['an unread blocking notice', { blocker: true }, false, true],
    ['an unpublished notice', { published: false }, false, false],
    ['an unpublished blocking notice', { published: false, blocker: true }, false, false],
    ['a notice for after sign-in', { showBefore: false }, false, false],
    ['a blocking notice for after sign-in', { showBefore: false, blocker: true }, false, false],
  ])('%s is shown: %s', async (_name, over, read, shown) => {
    if (read) localStorage.setItem('lastRead', new Date('2026-03-02T00:00:00Z').toString());
    await enter({ result: [] }, { result: [notice(over)] });
    expect(modals.some((m) => m.name === 'InfoMessageModalPage')).toBe(shown);
  });

  it('shows nothing after a failed fetch or for a reply without a notice', async () => {
    await enter({ result: [] }, new Error('down'));
    expect(modals).toEqual([]);
    // A test module cannot be configured again once it has created a component, so it is reset
    // before enter builds the second page.
    TestBed.resetTestingModule();
    // A German notice does not count for this page, whose language is another one, so the reply is
    // treated as holding no notice.
    await enter({ result: [] }, { result: [notice({ __i18n_lang: 'de' })] });
    expect(modals).toEqual([]);
  });
});

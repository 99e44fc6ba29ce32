/*
 * Drives IntegrationModal through its rendered page and checks the screens, the link request and
 * the value handed to dismiss. `open` builds the modal with a mocked dismiss and a mocked frame
 * window, and `continueTo` takes it past Continue and the delay to the point where it listens.
 * From there `send` dispatches window messages as the framed page would, and HTTP replies are
 * flushed by hand. The clock is faked throughout, so the delay passes only when a case advances
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { environment } from '../../environments/environment';
import { type ApiTestBed, createSignedInBed } from '../../testing/api-test-bed';
import { IntegrationModal, STATE_POST_DELAY_MS } from './integration-modal';
import { type IntegrationModalData } from './integration-modal-screens';
import { setInputs } from '../../testing/set-inputs';

/**
 * The modal reads the same setting as its site origin, so a message sent with SITE passes the
 * origin check and a posted state can be compared with it.
 */
const SITE = environment.integrationSite;

interface Opened {
  bed: ApiTestBed;
  modal: IntegrationModal;
  el: HTMLElement;
  frameWindow: { postMessage: ReturnType<typeof vi.fn> };
  dismiss: ReturnType<typeof vi.fn>;
  render(): Promise<void>;
  /**
   * `from` overrides the sender: an omitted origin becomes SITE and an omitted source becomes the
   * mocked frame window, so a case names just the part it wants to be wrong.
   */
  send(type: unknown, data: unknown, from?: { origin?: string; source?: unknown }): Promise<void>;
}

/**
 * The dismiss mock must be provided before the component is created, because the modal injects its
 * modal element in a field initializer. The input is set before the first render, so the first
 * screen already belongs to the wanted integration.
 */
async function open(data: Partial<IntegrationModalData>): Promise<Opened> {
  const dismiss = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [{ provide: IonModalToken, useValue: { dismiss } }],
  });
  const bed = createSignedInBed();
  const fixture = TestBed.createComponent(IntegrationModal);
  setInputs(fixture, { data });
  const frameWindow = { postMessage: vi.fn() };
  // The mock returns this object whether or not an iframe is rendered. It records what is posted
  // and is also what the listener compares an event's source with.
  vi.spyOn(fixture.componentInstance, 'frameWindow').mockReturnValue(frameWindow as unknown as Window);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const send: Opened['send'] = async (type, data, from = {}) => {
    const event = new MessageEvent('message', { origin: from.origin ?? SITE, data: { type, data } });
    // The source is defined on the finished event because the MessageEvent constructor does not
    // accept a plain object there. Testing with `in` instead of `??` lets an explicit null through
    // to the listener.
    Object.defineProperty(event, 'source', { value: 'source' in from ? from.source : frameWindow });
    window.dispatchEvent(event);
    await render();
  };
  return {
    bed,
    modal: fixture.componentInstance,
    el: fixture.nativeElement,
    frameWindow,
    dismiss,
    render,
    send,
  };
}

const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();
/**
 * `match` also takes the found requests off the pending list, so a second call returns just those
 * made since the first.
 */
const linkRequests = (bed: ApiTestBed) => bed.http.match((r) => r.url.endsWith('linkwallboxchargers'));

/** Continue, then the 2000 ms step. */
async function continueTo(o: Opened): Promise<void> {
  // The click starts the timer. Advancing by the full delay fires it, which posts the state and
  // adds the message listener; a message sent earlier would reach nobody.
  (o.el.querySelector('.continue') as HTMLElement).click();
  await o.render();
  vi.advanceTimersByTime(STATE_POST_DELAY_MS);
  await o.render();
}

describe('IntegrationModal', () => {
  // The fake clock has to be in place before Continue is clicked, or the modal's timeout would run
  // in real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Resetting destroys the fixture, which runs the modal's end(). That takes its listener off
    // the window, which all cases share.
    TestBed.resetTestingModule();
  });

  it('makes a ten-character state of the 62 letters and digits and titles the modal by its integration', async () => {
    const o = await open({ integration: 'Wallbox' });
    expect(o.modal.ostrelState).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(text(o.el, '.title')).toBe('Wallbox Integration');
    expect(text(o.el, '.heading')).toBe('Kalmeno Wallbox Integration');
  });

  it('posts the state once, to the site, only after the delay, and then listens', async () => {
    const o = await open({ integration: 'Wallbox' });
    (o.el.querySelector('.continue') as HTMLElement).click();
    await o.render();
    expect(o.el.querySelector('iframe.frame:not(.hidden)')).not.toBeNull();
    // The boundary is checked on both sides: nothing at 1999 ms, one message at 2000 ms.
    vi.advanceTimersByTime(STATE_POST_DELAY_MS - 1);
    expect(o.frameWindow.postMessage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(o.frameWindow.postMessage.mock.calls).toEqual([
      [{ type: 'state', data: o.modal.ostrelState }, SITE],
    ]);
    // A further minute shows that the message is sent once and not repeated at intervals.
    vi.advanceTimersByTime(60_000);
    expect(o.frameWindow.postMessage).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition and keeps the others valid. The "token" row passes the
  // listener's own checks and is dropped by wallboxConfig, which takes just "verifier" and "code";
  // the other four are stopped in the listener.
  it.each([
    ['another origin', { origin: 'https://elsewhere.example' }, 'code', 'c-1'],
    ['another window', { source: {} }, 'code', 'c-1'],
    ['no window at all', { source: null }, 'code', 'c-1'],
    ['another type', {}, 'token', 'c-1'],
    ['data that is not a text', {}, 'code', 42],
  ])('a message from %s changes nothing', async (_case, from, type, data) => {
    const o = await open({ integration: 'Wallbox' });
    await continueTo(o);
    // With a valid verifier already stored, a wrongly accepted code would complete the pair and
    // send a link request, so the empty request list below is a real check.
    await o.send('verifier', 'v-1');
    await o.send(type, data, from);
    expect(o.modal.code()).toBe('');
    expect(linkRequests(o.bed)).toEqual([]);
    expect(o.el.querySelector('iframe.frame:not(.hidden)')).not.toBeNull();
  });

  it.each([
    ['verifier first', ['verifier', 'code']],
    ['code first', ['code', 'verifier']],
  ])('with the %s, links once with both and lists the linked chargers', async (_case, order) => {
    const o = await open({ integration: 'Wallbox' });
    await continueTo(o);
    const values: Record<string, string> = { verifier: 'v-1', code: 'c-1' };
    await o.send(order[0], values[order[0]]);
    // the code alone ends the frame; the body waits for the verifier
    expect(o.el.querySelector('iframe.frame:not(.hidden)') === null).toBe(order[0] === 'code');
    expect(linkRequests(o.bed)).toEqual([]);
    await o.send(order[1], values[order[1]]);
    // The pair was complete one message earlier and the listener is gone, so "c-2" is dropped. The
    // request body below still carries "c-1".
    await o.send('code', 'c-2');
    const [link] = linkRequests(o.bed);
    expect(JSON.parse(link.request.body as string)).toEqual({ Code: 'c-1', CodeVerifier: 'v-1' });
    expect(text(o.el, '.loading text')).toBe('Creating connection ...');
    link.flush([
      { Name: 'Pulsar', Phase: 3, MaxAvailableCurrent: 32, SerialNumber: 'WB1' },
      { Name: 'Commander', Phase: 1, MaxAvailableCurrent: 16, SerialNumber: 'WB2' },
    ]);
    await o.render();
    // The first request was already taken off the list above, so an empty result here means that
    // no second link was sent.
    expect(linkRequests(o.bed)).toEqual([]);
    expect(text(o.el, '.linked-count')).toBe('Successfully linked 2 chargers');
    const facts = [...o.el.querySelectorAll('.charger-facts')].map((c) =>
      [...c.children].map((f) => f.textContent?.trim()).join(' | '),
    );
    expect(facts).toEqual([
      'Pulsar | Phase: 3 | Max: 32 | SerialNo: WB1',
      'Commander | Phase: 1 | Max: 16 | SerialNo: WB2',
    ]);
    (o.el.querySelector('.close-button') as HTMLElement).click();
    expect(o.dismiss).toHaveBeenCalledWith(true);
  });

  // Status 400 has its own text; 500 represents every other failure, which shares the general one.
  it.each([
    [400, 'This integration already exists on another account.'],
    [
      500,
      'There seems to be issues with the Wallbox API at the moment. If the error persists, please contact Wallbox or try again later.',
    ],
  ])(
    'a link failing with %s shows the error screen with its text and closes with no value',
    async (status, message) => {
      const o = await open({ integration: 'Wallbox' });
      await continueTo(o);
      await o.send('code', 'c-1');
      await o.send('verifier', 'v-1');
      linkRequests(o.bed)[0].flush({ ErrorMessage: 'no' }, { status, statusText: 'failed' });
      await o.render();
      expect([text(o.el, '.error .heading'), text(o.el, '.error-message')]).toEqual([
        'Something went wrong ...',
        message,
      ]);
      (o.el.querySelector('.close') as HTMLElement).click();
      // A failed request does not complete, so chargersLinked stays false and the closing value is
      // undefined.
      expect(o.dismiss).toHaveBeenCalledWith(undefined);
    },
  );

  // Both replies give a linked count of 0 with chargersLinked true, for which the screen is
  // "none". The closing value follows chargersLinked alone and is therefore still true.
  it.each([
    ['an empty list', []],
    ['a reply that is not a list', { Linked: 2 }],
  ])('a link answered with %s leaves the body empty and closes with true', async (_case, reply) => {
    const o = await open({ integration: 'Wallbox' });
    await continueTo(o);
    await o.send('code', 'c-1');
    await o.send('verifier', 'v-1');
    linkRequests(o.bed)[0].flush(reply);
    await o.render();
    expect(o.el.querySelector('.screen')).toBeNull();
    (o.el.querySelector('.close') as HTMLElement).click();
    expect(o.dismiss).toHaveBeenCalledWith(true);
  });

  it('closed before the delay, posts nothing and leaves no listener', async () => {
    const o = await open({ integration: 'Zaptec' });
    // The spy is set after `open`, so it records just the listeners added from Continue onwards.
    const listeners = vi.spyOn(window, 'addEventListener');
    (o.el.querySelector('.continue') as HTMLElement).click();
    (o.el.querySelector('.close') as HTMLElement).click();
    // Twice the delay is well past the moment at which an uncleared timer would have fired.
    vi.advanceTimersByTime(STATE_POST_DELAY_MS * 2);
    expect(o.frameWindow.postMessage).not.toHaveBeenCalled();
    expect(listeners.mock.calls.filter(([type]) => type === 'message')).toEqual([]);
    expect(o.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('a closed modal stops listening', async () => {
    const o = await open({ integration: 'Zaptec' });
    await continueTo(o);
    const removed = vi.spyOn(window, 'removeEventListener');
    (o.el.querySelector('.close') as HTMLElement).click();
    expect(removed.mock.calls.filter(([type]) => type === 'message')).toHaveLength(1);
    // Origin, source, type and data are all valid here, so the id stays empty for one reason: the
    // listener was removed.
    await o.send('installationId', 'inst-1');
    expect(o.modal.zInstallationId()).toBe('');
  });

  // An undefined user type falls back to "installer" and gets the copied-id text; "user" gets the
  // other.
  it.each([
    [
      undefined,
      'The installation id has been copied and will be automatically pasted when this window is closed.',
    ],
    [
      'user',
      'The permission grant was successful - close this window by pressing the button below and choose the charger you wish to add',
    ],
  ])(
    'Zaptec for user type %s: takes the first id, shows success and hands the id back',
    async (userType, explanation) => {
      const o = await open({ integration: 'Zaptec', userType });
      expect(text(o.el, '.heading')).toBe('Zaptec Installation Access');
      await continueTo(o);
      expect(o.frameWindow.postMessage.mock.calls).toEqual([[{ type: 'state', data: 'ostrel' }, SITE]]);
      await o.send('installationId', 'b7d1c2e4-5a6f');
      // The first id ended the listening, so "other" is ignored and the first one is handed back
      // below.
      await o.send('installationId', 'other');
      // The iframe is gone from the page, not just hidden: once the id is known, keepsFrame is
      // false.
      expect(o.el.querySelector('iframe')).toBeNull();
      expect([text(o.el, '.success .heading'), text(o.el, '.explanation')]).toEqual([
        'Integration successful',
        explanation,
      ]);
      (o.el.querySelector('.close-button') as HTMLElement).click();
      expect(o.dismiss).toHaveBeenCalledWith('b7d1c2e4-5a6f');
    },
  );

  it('an unknown integration shows only its title and closes with no value', async () => {
    // The name matches neither branch of integrationScreen nor of closeValue, which gives the
    // screen "none" and an undefined value.
    const o = await open({ integration: 'Monta' });
    expect(text(o.el, '.title')).toBe('Monta Integration');
    expect(o.el.querySelector('.screen, iframe')).toBeNull();
    (o.el.querySelector('.close') as HTMLElement).click();
    expect(o.dismiss).toHaveBeenCalledWith(undefined);
  });
});

/**
 * The web host's notices and version messages, as the content store publishes them. The test
 * system ("/development") reads its own lists. Named switches of the test control interface add
 * the messages that change what the app does:
 * - "blockingVersionMessage": a blocking message for every version before 3.18.0;
 * - "updateVersionMessage": a harmless update request for every version before 3.17.9;
 * - "loginInfoMessage": a published notice for before sign-in, first in the list
 *   (the value "blocker" makes it a blocking notice).
 */

export interface SeededInfoMessage {
  _id: string;
  _updatedAt: string;
  entity: string;
  __i18n_lang: string;
  severity: string;
  title: string;
  body: string;
  published: boolean;
  /**
   * Independent of published: the entry info-draft has showBefore true but published false, so a
   * reader has to test both flags before showing a notice ahead of sign-in.
   */
  showBefore: boolean;
  blocker: boolean;
  integrations: string[];
}

export interface SeededVersionMessage {
  _id: string;
  _updatedAt: string;
  version: string;
  /**
   * Says how version is compared with the running app: 'earlier' with 3.18.0 addresses the
   * versions before 3.18.0. The type is a plain string, so the compiler won't catch a misspelt
   * value.
   */
  filter: string;
  __i18n_lang: string;
  blocker: boolean;
  title: string;
  body: string;
}

export interface MessageSwitches {
  blockingVersionMessage: boolean;
  updateVersionMessage: boolean;
  /**
   * Both strings are truthy, so either one adds the login notices; only 'blocker' also turns them
   * into blocking ones.
   */
  loginInfoMessage: false | 'notice' | 'blocker';
}

/**
 * Fills in a notice from defaults. The fields are spread last, so whatever the caller passes wins,
 * even a key explicitly set to undefined. The Pick makes _id, title and body compulsory at compile
 * time because they have no default here.
 */
const info = (fields: Partial<SeededInfoMessage> & Pick<SeededInfoMessage, '_id' | 'title' | 'body'>) => ({
  _updatedAt: '2026-10-14T07:30:00.000Z',
  entity: 'app',
  __i18n_lang: 'en',
  severity: 'noteworthy',
  published: true,
  showBefore: false,
  blocker: false,
  integrations: [],
  ...fields,
});

/**
 * Sent with either system's list and not filtered on the way out: the draft and the 'web' entry go
 * along with the rest, which leaves published, entity, language and integrations for the reader to
 * evaluate.
 */
const INFO_MESSAGES: SeededInfoMessage[] = [
  info({
    _id: 'info-spot-prices-se',
    __i18n_lang: 'se',
    title: 'Spotpriser för imorgon',
    body: 'Morgondagens spotpriser visas nu från klockan 13 i prisvyn.',
  }),
  info({
    _id: 'info-spot-prices-en',
    title: "Tomorrow's spot prices",
    body: "Tomorrow's spot prices are now shown from 13:00 in the price view.",
  }),
  info({
    _id: 'info-easee-partners',
    _updatedAt: '2026-09-02T12:00:00.000Z',
    severity: 'moderate',
    title: 'Easee chargers reconnected',
    body: 'Charging control for Easee chargers works again after the partner outage.',
    integrations: ['3_easee'],
  }),
  info({
    _id: 'web-news',
    entity: 'web',
    title: 'Kalmeno at the energy fair',
    body: 'Meet us in hall B.',
  }),
  info({
    _id: 'info-draft',
    published: false,
    showBefore: true,
    title: 'Draft: winter tariffs',
    body: 'Not yet published.',
  }),
];

/**
 * One notice in two languages, each an entry with its own _id. No blocker is given because
 * infoMessageList overwrites it from the switch.
 */
const LOGIN_NOTICES: SeededInfoMessage[] = [
  info({
    _id: 'info-maintenance-se',
    _updatedAt: '2026-12-01T06:00:00.000Z',
    __i18n_lang: 'se',
    severity: 'moderate',
    showBefore: true,
    title: 'Planerat underhåll',
    body: 'Tjänsten uppdateras natten mot torsdag mellan 02:00 och 03:00.\nInloggning kan ta längre tid.',
  }),
  info({
    _id: 'info-maintenance-en',
    _updatedAt: '2026-12-01T06:00:00.000Z',
    severity: 'moderate',
    showBefore: true,
    title: 'Planned maintenance',
    body: 'The service is updated in the night to Thursday between 02:00 and 03:00.\nSigning in may take longer.',
  }),
];

const TEST_SYSTEM_NOTICE = info({
  _id: 'info-test-system',
  _updatedAt: '2026-11-20T09:00:00.000Z',
  title: 'Test system',
  body: 'You are using the test system. Data is reset every night.',
});

/**
 * Works as info does, with the fields overriding the defaults. Here version and filter are
 * compulsory too, since together they decide whom the message addresses.
 */
const version = (
  fields: Partial<SeededVersionMessage> & Pick<SeededVersionMessage, '_id' | 'version' | 'filter'>,
) => ({
  _updatedAt: '2026-06-10T08:00:00.000Z',
  __i18n_lang: 'en',
  blocker: false,
  title: 'A new version is available',
  body: 'Update the app from the App Store or Google Play.',
  ...fields,
});

/**
 * Covers the three filter values, 'earlier', 'current' and 'later', without any switch being set.
 * None of these entries blocks.
 */
const VERSION_MESSAGES: SeededVersionMessage[] = [
  version({ _id: 'vc-old-en', version: '3.12.0', filter: 'earlier' }),
  version({
    _id: 'vc-old-se',
    version: '3.12.0',
    filter: 'earlier',
    __i18n_lang: 'se',
    title: 'En ny version finns',
    body: 'Uppdatera appen från App Store eller Google Play.',
  }),
  version({
    _id: 'vc-3-16-2',
    version: '3.16.2',
    filter: 'current',
    title: 'Known issue in 3.16.2',
    body: 'Charts may stay empty after a restart. Update to the latest version.',
  }),
  version({
    _id: 'vc-welcome-3-18',
    version: '3.18.0',
    filter: 'later',
    title: 'Welcome to 3.18',
    body: 'Charger groups now show their fuse level.',
  }),
];

/**
 * The bound is exclusive: 3.17.9 is still addressed, 3.18.0 is not.
 */
const BLOCKING_VERSION_MESSAGES: SeededVersionMessage[] = [
  version({
    _id: 'vc-block-en',
    _updatedAt: '2026-12-02T07:00:00.000Z',
    version: '3.18.0',
    filter: 'earlier',
    blocker: true,
    title: 'Update required',
    body: 'This version of the app is no longer supported. Update the app to sign in.',
  }),
  version({
    _id: 'vc-block-se',
    _updatedAt: '2026-12-02T07:00:00.000Z',
    version: '3.18.0',
    filter: 'earlier',
    __i18n_lang: 'se',
    blocker: true,
    title: 'Uppdatering krävs',
    body: 'Den här versionen av appen stöds inte längre. Uppdatera appen för att logga in.',
  }),
];

const UPDATE_VERSION_MESSAGES: SeededVersionMessage[] = [
  version({
    _id: 'vc-update-en',
    _updatedAt: '2026-11-25T07:00:00.000Z',
    version: '3.17.9',
    filter: 'earlier',
    title: 'Update available',
    body: 'Version 3.17.9 fixes the sign-in on some Android phones.',
  }),
];

/**
 * Builds a new list on each call from the constants above, so flipping a switch takes effect at
 * the next call with nothing to reset.
 */
export function infoMessageList(development: boolean, switches: MessageSwitches): SeededInfoMessage[] {
  // Copies each notice before setting blocker, so a call with 'blocker' leaves LOGIN_NOTICES
  // unchanged for a later call with 'notice'.
  const login = switches.loginInfoMessage
    ? LOGIN_NOTICES.map((m) => ({ ...m, blocker: switches.loginInfoMessage === 'blocker' }))
    : [];
  // The order is part of the result: login notices, then the test system's notice, then the
  // standing ones. With development and a login switch on that makes 2 + 1 + 5 = 8 entries. The
  // copies are shallow, so a caller may reassign fields but must not modify an integrations array
  // in place, as it is still shared with the constants.
  return [...login, ...(development ? [TEST_SYSTEM_NOTICE] : []), ...INFO_MESSAGES].map((m) => ({ ...m }));
}

export function versionMessageList(_development: boolean, switches: MessageSwitches): SeededVersionMessage[] {
  // The two switches are independent and can overlap: with both on, the list has 4 + 1 + 2 = 7
  // entries, and version 3.17.5 lies before both 3.17.9 and 3.18.0, so the update request and the
  // blocking message both address it.
  return [
    ...VERSION_MESSAGES,
    ...(switches.updateVersionMessage ? UPDATE_VERSION_MESSAGES : []),
    ...(switches.blockingVersionMessage ? BLOCKING_VERSION_MESSAGES : []),
  ].map((m) => ({ ...m }));
}

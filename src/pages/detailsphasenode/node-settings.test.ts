/*
 * Drives the settings segment of the node page through a test bed and checks the requests it
 * sends, the marks of unsaved changes, the alerts and toasts, and the rendered cards. openSettings
 * answers the zone list and takes the requests still pending then as a baseline, so open_ returns
 * only what a test itself causes. A test then edits the page, starts an action and answers the new
 * requests by hand or lets answerAll do it in rounds. The `answered` set is shared between these
 * helpers: a request flushed by hand has to be added to it too, or it goes on counting as open.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import { ConfigurationPage } from '../configuration/configuration-page';
import {
  type Bed,
  type Options,
  ZONE,
  closeNodePage,
  disabled,
  open,
  settle,
  text,
} from '../../testing/details-phase-node-page-bed';
import { refersToItem } from './node-settings-data';

afterEach(closeNodePage);

/** The node page on its settings segment, the zone list answered. */
function openSettings(options: Options = {}): Bed & { answered: Set<TestRequest> } {
  const bed = open(options);
  bed
    .pending()
    .find((r) => r.request.url.endsWith('excludeunsupported'))!
    .flush([
      { ZoneName: ZONE, Supported: true },
      { ZoneName: 'Europe/Oslo', Supported: true },
    ]);
  bed.page.segmentChosen('settings');
  bed.render();
  bed.sent();
  // Requests the opening itself left pending are counted as answered without being flushed, so
  // later checks on open requests are not disturbed by them.
  const answered = new Set<TestRequest>(bed.pending());
  return { ...bed, answered };
}

/**
 * Reads one field as text, whether the body is FormData, a JSON string or a plain object. A
 * missing field gives '' and a number its digits, so 30417 compares as '30417'. A nested object
 * would lose its content in String(), so this suits fields that hold JSON as text.
 */
function form(req: TestRequest, name: string): string {
  const body = req.request.body as unknown;
  if (body instanceof FormData) return String(body.get(name) ?? '');
  const record = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
  return String((record as Record<string, unknown>)[name] ?? '');
}

/**
 * The whole body with a JSON string parsed, so an expectation compares values and not the form
 * they were sent in.
 */
function bodyOf(req: TestRequest): unknown {
  const body = req.request.body as unknown;
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/** What a settings request does: "store notes|node name", "zone device", "zone item", "ports", "subtype X". */
function describe_(req: TestRequest): string {
  // The greedy match cuts up to the last "/api/" and leaves the endpoint's name, which the
  // branches below compare exactly.
  const path = req.request.url.replace(/^.*\/api\//, '');
  if (path === 'setitemusersettings') {
    const phase = (
      JSON.parse(form(req, 'UserSettings')) as { phase: { notes: string; nodelist: { name: string }[] } }
    ).phase;
    // Node 1 is the one `change` renames, so the text tells which edits the stored record carried:
    // "store Ny anteckning|Hushållet" has the typed notes but the old name.
    return `store ${phase.notes ?? ''}|${phase.nodelist[1].name}`;
  }
  // The zone and the ports go to the same endpoint and differ only in the Parameters text; the
  // ports record holds Dev and HBaud and no TimeZone.
  if (path === 'setitemuserparameters')
    return form(req, 'Parameters').includes('TimeZone') ? 'zone device' : 'ports';
  if (path === 'settimezone') return 'zone item';
  if (path === 'setitemsubtype') return 'subtype ' + form(req, 'ItemSubType');
  return path;
}

/** The requests not yet answered, described. */
function open_(bed: ReturnType<typeof openSettings>): TestRequest[] {
  // Membership goes by the request object, so two requests with equal address and body still count
  // as two.
  return bed.pending().filter((r) => !bed.answered.has(r));
}

/**
 * Answers every open request, round after round as new ones come, failing those `fails` picks;
 * returns the rounds as they went out.
 */
async function answerAll(
  bed: ReturnType<typeof openSettings>,
  fails: (what: string, nth: number) => boolean = () => false,
): Promise<string[][]> {
  const rounds: string[][] = [];
  const seen = new Map<string, number>();
  // Each pass takes a fixed list of what is open now. A request the page sends only after an
  // answer therefore lands in a later round, which is how the tests see that one write waited for
  // another.
  for (let round = open_(bed); round.length > 0; round = open_(bed)) {
    rounds.push(round.map(describe_));
    for (const req of round) {
      bed.answered.add(req);
      const what = describe_(req);
      // Counted per description and across rounds, starting at 1. With every mark set, the general
      // and the measurement store both read "store Ny anteckning|Köket", and only this number
      // tells them apart.
      seen.set(what, (seen.get(what) ?? 0) + 1);
      if (fails(what, seen.get(what)!))
        req.flush({ ErrorMessage: 'Refused' }, { status: 500, statusText: 'Server Error' });
      else req.flush(req.request.url.endsWith('settimezone') ? { ItemId: 30417 } : 'ok');
    }
    // The page goes on from an answer in promise callbacks, after flush has returned. Without this
    // wait the loop could find nothing open and end before the follow-up requests go out.
    await settle();
  }
  return rounds;
}

/**
 * The order matters: it gives each mark its bit in COMBINATIONS, and the lists of marks in the
 * expectations follow it.
 */
const MARKS = ['general', 'measurement', 'timeZone', 'maxParameters'] as const;
type MarkName = (typeof MARKS)[number];

/**
 * Makes the edit and then calls the page's handler, since the handler is what sets the mark. The
 * notes go into a signal and reach the working copy only when Save runs, while the node name is
 * written straight into the working copy. For the port parameters the mark alone is enough,
 * because Save builds that record from the port signals.
 */
function change(bed: Bed, mark: MarkName): void {
  const { page } = bed;
  if (mark === 'general') {
    page.notes.set('Ny anteckning');
    page.onGeneralSettingsChanged();
  } else if (mark === 'measurement') {
    page.userSettings.phase.nodelist[1].name = 'Köket';
    page.onMeasurementSettingsChanged();
  } else if (mark === 'timeZone') {
    page.selectedTimeZone.set('Europe/Oslo');
    page.onTimeZoneChanged();
  } else page.onMaxParametersChanged();
}

function markOf(bed: Bed, mark: MarkName): boolean {
  const { page } = bed;
  return {
    general: page.generalSettingsChanged,
    measurement: page.measurementSettingsChanged,
    timeZone: page.timeZoneChanged,
    maxParameters: page.maxParametersChanged,
  }[mark]();
}

const saveButton = (bed: Bed) => bed.el.querySelector('.save-button');

/** Every combination of marks, and the rounds of requests Save sends for it. */
const COMBINATIONS: [MarkName[], string[][]][] = [];
// Four marks give the numbers 1 to 15; 0 is left out, as Save is disabled without a mark. For
// example 5 is binary 0101, so general and timeZone are set, and the expected rounds are the
// store, then "zone device", then "zone item".
for (let bits = 1; bits < 16; bits++) {
  const marks = MARKS.filter((_, i) => bits & (1 << i));
  const has = (m: MarkName) => marks.includes(m);
  const notes = has('general') ? 'Ny anteckning' : '';
  const name = has('measurement') ? 'Köket' : 'Hushållet';
  // These requests start without waiting for one another and so share a round. Their order here
  // must be the order in which clickSaveSettings starts them, because toEqual compares the
  // position as well.
  const rest = [
    ...(has('measurement') ? [`store ${notes}|${name}`] : []),
    ...(has('timeZone') ? ['zone device'] : []),
    ...(has('maxParameters') ? ['ports'] : []),
  ];
  // the typed name is in the working copy already: the first store carries it too
  const rounds: string[][] = has('general') ? [[`store ${notes}|${name}`]] : [];
  if (rest.length) rounds.push(rest);
  // A round of its own: the item record is asked to take the zone only after the device request
  // has succeeded.
  if (has('timeZone')) rounds.push(['zone item']);
  COMBINATIONS.push([marks, rounds]);
}

describe('the node settings view', () => {
  it('shows the cards in order, their headers as text; Save disabled on arrival', () => {
    const bed = openSettings();
    const headers = [...bed.el.querySelectorAll('node-settings-view section')].map((s) =>
      text(s.querySelector('listitemheader .title')),
    );
    // The comparison covers the order of the cards. The empty string holds the place of a section
    // without title text.
    expect(headers).toEqual([
      'Device information:',
      'HAN port settings',
      'Current sensor settings',
      'General settings:',
      'Timezone',
      '',
      'Share your device with others:',
      'Reconfigure network connection:',
      'Remove device:',
    ]);
    expect(disabled(saveButton(bed))).toBe(true);
    expect(text(bed.el.querySelector('.device-id'))).toBe('Device id: 30417');
    expect(bed.el.querySelector('.reconfigure-button ion-icon')?.getAttribute('name')).toBe('sync');
    expect(bed.el.querySelector('.share-button ion-icon')?.getAttribute('name')).toBe('share-alt');
  });

  it('shows a unit shared to the account only the notice, as rich text', () => {
    const bed = openSettings({ sharedOwner: 'per.nyberg@example.se' });
    const view = bed.el.querySelector('node-settings-view')!;
    expect(view.querySelectorAll('section')).toHaveLength(1);
    // Finding an h2 element shows that the text was rendered as markup; with its tags escaped
    // there would be no such element.
    expect(view.querySelector('.shared-notice h2')?.textContent).toBe('This is a shared device');
    expect(view.querySelector('.save-button')).toBeNull();
  });

  it('has no zone card until the list is there; a list that cannot be had is told, and the retry asks again', () => {
    // Opened with `open` and not `openSettings`, which would already have answered the zone list.
    const bed = open();
    bed.page.segmentChosen('settings');
    bed.render();
    expect(bed.el.querySelector('node-time-zone-card')).toBeNull();
    expect(bed.el.querySelector('.zones-failed')).toBeNull();
    // Reads the pending list afresh on each call. A flushed request stays in that list, so index 0
    // is the first attempt and index 1 the one the retry sends.
    const zoneRequests = () => bed.pending().filter((r) => r.request.url.endsWith('excludeunsupported'));
    zoneRequests()[0].flush({ ErrorMessage: 'No' }, { status: 500, statusText: 'Server Error' });
    bed.render();
    expect(bed.el.querySelector('node-time-zone-card')).toBeNull();
    const failed = bed.el.querySelector('.zones-failed')!;
    expect(text(failed.querySelector('listitemheader .title'))).toBe('Timezone');
    expect(failed.querySelector('load-failure')?.getAttribute('role')).toBe('alert');
    expect(text(failed.querySelector('.load-failure-text'))).toBe('The time zones could not be fetched.');
    failed.querySelector<HTMLElement>('.load-failure-retry')!.click();
    bed.render();
    expect(bed.el.querySelector('.zones-failed')).toBeNull();
    zoneRequests()[1].flush([{ ZoneName: ZONE, Supported: true }]);
    bed.render();
    expect([...bed.el.querySelectorAll('node-time-zone-card ion-select-option')].map((o) => text(o))).toEqual(
      [ZONE],
    );
  });

  it('fills the general texts at each entry: a typed text is refilled after history and back, its mark kept', () => {
    const bed = openSettings();
    const { page } = bed;
    expect(page.locationInfo()).toBe('');
    page.userSettings.phase.locationinfo = 'Tvättstugan';
    page.segmentChosen('history');
    page.segmentChosen('settings');
    expect(page.locationInfo()).toBe('Tvättstugan');
    // The typed text lives only in the signal, not in the working copy. Coming back to the segment
    // fills the signal from the working copy again, so the text returns to "Tvättstugan", while
    // nothing in the refill touches the mark.
    page.locationInfo.set('Källaren');
    page.onGeneralSettingsChanged();
    page.segmentChosen('history');
    page.segmentChosen('settings');
    bed.render();
    expect(page.locationInfo()).toBe('Tvättstugan');
    expect(page.generalSettingsChanged()).toBe(true);
    expect(disabled(saveButton(bed))).toBe(false);
  });

  it('gives nodes without an icon a copy of the first record at the fill', () => {
    const bed = openSettings();
    const nodes = bed.page.userSettings.phase.nodelist;
    expect(nodes.map((n) => n.icon?.id)).toEqual(['default', 'default', 'default']);
    // Changing one node's icon must leave the others alone. Were the first record assigned without
    // copying, this line would change all three nodes and the shared NODE_ICONS entry with them.
    nodes[0].icon!.id = 'garage';
    expect(nodes[1].icon!.id).toBe('default');
  });
});

describe('Save', () => {
  it.each(COMBINATIONS)(
    'with the marks %j sends the rounds %j and clears every mark',
    async (marks, rounds) => {
      const bed = openSettings();
      for (const mark of marks) change(bed, mark);
      bed.render();
      expect(disabled(saveButton(bed))).toBe(false);
      // The promise is kept and awaited only after answerAll: Save finishes when its requests are
      // answered, so awaiting it here would never end.
      const saving = bed.page.clickSaveSettings();
      bed.render();
      expect(disabled(saveButton(bed))).toBe(true);
      expect(await answerAll(bed)).toEqual(rounds);
      await saving;
      bed.render();
      expect(MARKS.map((m) => markOf(bed, m))).toEqual([false, false, false, false]);
      expect(disabled(saveButton(bed))).toBe(true);
      expect(bed.errorToasts).not.toHaveBeenCalled();
      // the item holds what the cloud took
      expect(bed.item.userSettings.phase.notes ?? '').toBe(marks.includes('general') ? 'Ny anteckning' : '');
    },
  );

  // The columns are the mark that must stay, the request to fail, which occurrence of it, and
  // whether a toast is due. The first two rows have the same request text: occurrence 1 is the
  // general store and 2 the measurement store. When the first fails, the second still carries the
  // notes and succeeds, yet the general mark stays, because a mark depends on its own request
  // alone.
  it.each<[MarkName, string, number, boolean]>([
    ['general', 'store Ny anteckning|Köket', 1, true],
    ['measurement', 'store Ny anteckning|Köket', 2, true],
    ['maxParameters', 'ports', 1, true],
    ['timeZone', 'zone device', 1, true],
    ['timeZone', 'zone item', 1, true],
  ])('a failed %s request (%s, #%i) keeps its mark alone; toast %s', async (mark, failing, nth, toast) => {
    const bed = openSettings();
    for (const m of MARKS) change(bed, m);
    const saving = bed.page.clickSaveSettings();
    const rounds = await answerAll(bed, (what, n) => what === failing && n === nth);
    await saving;
    bed.render();
    expect(MARKS.filter((m) => markOf(bed, m))).toEqual([mark]);
    expect(bed.errorToasts).toHaveBeenCalledTimes(toast ? 1 : 0);
    expect(disabled(saveButton(bed))).toBe(false);
    // the other steps still ran; the item request only after the device took the zone
    expect(rounds.flat()).toContain('ports');
    expect(rounds.flat().includes('zone item')).toBe(failing !== 'zone device');
    // the zone's alert only when the cloud took it
    expect(bed.alerts).toHaveLength(mark === 'timeZone' ? 0 : 1);
  });

  it('the item keeps what the cloud took, not later edits; its subtype changes with the answer', async () => {
    // The subtype request needs three things at once: the sensor port enabled, a type whose code
    // is "O", and a subtype that is not yet OpticalSensor.
    const bed = openSettings({ subType: 'QV1' });
    const { page, item } = bed;
    page.sEnabled.set(true);
    page.userSettings.phase.type = 'O';
    change(bed, 'measurement');
    const saving = page.clickSaveSettings();
    expect(open_(bed).map(describe_)).toEqual(['store |Köket', 'subtype OpticalSensor']);
    // The record was turned into text when the store went out, so this edit changes the working
    // copy only. The item later receives the parsed text, which is why it ends with "Köket" and is
    // a different object from the page's settings.
    page.userSettings.phase.nodelist[1].name = 'Later';
    expect(item.subType).toBe('QV1');
    await answerAll(bed);
    await saving;
    expect(item.userSettings.phase.nodelist[1].name).toBe('Köket');
    expect(item.userSettings).not.toBe(page.userSettings);
    expect(item.subType).toBe('OpticalSensor');
  });

  it('a mark set again while its request was out stays set', async () => {
    const bed = openSettings();
    change(bed, 'general');
    const saving = bed.page.clickSaveSettings();
    // The first change brought the edit count to 1, and Save noted that 1 before sending. This one
    // makes it 2, so on success the two numbers differ and the mark is not cleared.
    change(bed, 'general');
    await answerAll(bed);
    await saving;
    expect(bed.page.generalSettingsChanged()).toBe(true);
  });

  it('sends the port parameters from the ports and the contact', async () => {
    const bed = openSettings();
    bed.page.hPortEnabled.set(true);
    bed.page.hPortContact.set('RJ45');
    change(bed, 'maxParameters');
    void bed.page.clickSaveSettings();
    const req = open_(bed)[0];
    // Parameters is compared as text, so its key order counts too. RJ45 gives 2400 where another
    // contact gives 115200, H is 1 from the port enabled above, and S is 4 because the sensor port
    // is already enabled when the segment opens.
    expect(bodyOf(req)).toEqual({
      ItemId: 30417,
      Parameters: JSON.stringify({ Dev: { D: 0, E: 0, H: 1, S: 4 }, HBaud: 2400 }),
      SetMode: 'Merge',
    });
    await answerAll(bed);
  });
});

describe('the time-zone card', () => {
  it('lists every zone with the current one as placeholder; a choice marks; success alerts once and asks for a restart', async () => {
    const bed = openSettings();
    const select = bed.el.querySelector('node-time-zone-card ion-select') as HTMLElement & {
      placeholder?: string;
    };
    expect(select.placeholder).toBe(ZONE);
    expect([...bed.el.querySelectorAll('node-time-zone-card ion-select-option')].map((o) => text(o))).toEqual(
      [ZONE, 'Europe/Oslo'],
    );
    change(bed, 'timeZone');
    const saving = bed.page.clickSaveSettings();
    // The request can be read at once: without a general mark Save awaits nothing before it starts
    // the zone request.
    const [device] = open_(bed);
    expect(JSON.parse(form(device, 'Parameters'))).toEqual({ TimeZone: 'Europe/Oslo' });
    await answerAll(bed);
    await saving;
    bed.render();
    expect(
      bed.alerts.map((a) => [a.options.header, a.options.message, a.options.buttons.map((b) => b.text)]),
    ).toEqual([
      [
        'Change timezone',
        'Timezone has been updated. Please wait a few minutes before restarting the app to see the changes.',
        ['Done'],
      ],
    ]);
    expect(text(bed.el.querySelector('.restart-message'))).toBe('Restart the app to view changes');
    expect(bed.el.querySelector('node-time-zone-card ion-select')).toBeNull();
    // The item in the list keeps its old zone after a successful change, in line with the message
    // that asks for a restart.
    expect(bed.item.timeZone).toBe(ZONE);
  });
});

describe('sharing', () => {
  const shares = (bed: ReturnType<typeof openSettings>) =>
    open_(bed).filter((r) => r.request.url.endsWith('getitemshares'));

  it('reloads the list on every entry, clearing the failure text', () => {
    const bed = openSettings();
    bed.page.sharing.shareItemFailed = true;
    bed.page.ionViewWillEnter();
    expect(bed.page.sharing.shareItemFailed).toBe(false);
    const [req] = shares(bed);
    expect(bodyOf(req)).toEqual({ ItemId: '30417' });
    bed.answered.add(req);
    req.flush([{ SharedToUsername: 'per.nyberg@example.se' }]);
    bed.render();
    expect(text(bed.el.querySelector('.shared-heading'))).toBe('Device shared to:');
    expect(bed.el.querySelectorAll('.share-row')).toHaveLength(1);
  });

  it('lists only the entries that name an account', () => {
    const bed = openSettings();
    bed.page.ionViewWillEnter();
    const [req] = shares(bed);
    bed.answered.add(req);
    // Of the four entries only the first has a SharedToUsername that is a string: the empty object
    // lacks it, null is dropped by the truth check, and 7 is a number.
    req.flush([{ SharedToUsername: 'a@example.se' }, {}, null, { SharedToUsername: 7 }]);
    expect(bed.page.sharing.shares).toEqual([{ SharedToUsername: 'a@example.se' }]);
  });

  // Blanks count as empty for this check only; a name with blanks around it goes out just as
  // typed, as the next test shows.
  it.each(['', '   '])('sends nothing for %j and shows the failure text', (typed) => {
    const bed = openSettings();
    bed.page.sharing.shareToUser = typed;
    bed.page.sharing.onShareItem();
    bed.render();
    expect(open_(bed)).toHaveLength(0);
    expect(text(bed.el.querySelector('.share-failed'))).toBe(
      'Sharing device failed. Please check that the username is entererd correctly.',
    );
  });

  it('sends the name as typed, empties the field and reloads the list; a refusal shows the failure text', async () => {
    const bed = openSettings();
    bed.page.sharing.shareToUser = ' per.nyberg@example.se ';
    bed.page.sharing.onShareItem();
    const [share] = open_(bed);
    expect(bodyOf(share)).toEqual({ ItemId: '30417', ShareToUser: ' per.nyberg@example.se ' });
    bed.answered.add(share);
    share.flush('');
    expect(bed.page.sharing.shareToUser).toBe('');
    expect(shares(bed)).toHaveLength(1);
    // Set aside without an answer, so that the next look at the open requests finds only the
    // second share.
    bed.answered.add(shares(bed)[0]);

    bed.page.sharing.shareToUser = 'okänd';
    bed.page.sharing.onShareItem();
    const [refused] = open_(bed);
    bed.answered.add(refused);
    refused.flush({ ErrorMessage: 'No such user' }, { status: 400, statusText: 'Bad Request' });
    expect(bed.page.sharing.shareItemFailed).toBe(true);
    // A refused name stays in the field to be corrected, and the list is not fetched again since
    // nothing changed.
    expect(bed.page.sharing.shareToUser).toBe('okänd');
    expect(open_(bed)).toHaveLength(0);
  });

  it('stops sharing with one account and reloads the list', () => {
    const bed = openSettings();
    bed.page.sharing.shares = [{ SharedToUsername: 'a@example.se' }];
    bed.page.sharing.shareToUser = 'x';
    bed.page.sharing.onUnshareItem('a@example.se');
    // The field is emptied as soon as the request is sent, before its answer.
    expect(bed.page.sharing.shareToUser).toBe('');
    const [stop] = open_(bed);
    expect(bodyOf(stop)).toEqual({ ItemId: '30417', SharedToUser: 'a@example.se' });
    bed.answered.add(stop);
    stop.flush('');
    const [reload] = shares(bed);
    bed.answered.add(reload);
    reload.flush([]);
    expect(bed.page.sharing.shares).toEqual([]);
  });
});

describe('the id copy', () => {
  it('shows the copied text until 2 s after a refused write, and copies nothing meanwhile', async () => {
    const bed = openSettings({ fakeTimers: true });
    const copying = bed.page.copyToClip('30417');
    bed.render();
    expect(text(bed.el.querySelector('.device-id'))).toBe('Device id: Copied to clipboard');
    await copying;
    await bed.page.copyToClip('30417');
    // COPIED_SHOWN_MS is 2000, so the text must still stand at 1999 ms and be gone one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(1999);
    expect(bed.page.copiedToClipboard()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.page.copiedToClipboard()).toBe(false);
  });
});

describe('reconfiguration', () => {
  it('is the route entry "configuration", opened with the unit and its latest minute packet', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'ConfigurationPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'configuration',
      'page',
      'pages/configuration',
    ]);
    expect(await entry.load()).toBe(ConfigurationPage);
    const bed = openSettings();
    // Object.assign sets the value at run time although the property is declared readonly, which a
    // plain assignment would not compile with.
    Object.assign(bed.page, { configDisabled: false });
    await bed.page.clickReconfig();
    expect(bed.push).toHaveBeenCalledWith('ConfigurationPage', {
      reconfig: expect.objectContaining({
        ItemId: 30417,
        ItemType: 'Phase',
        Name: 'Elcentralen',
        TimeZone: ZONE,
      }),
      reconfigurationPacket: undefined,
    });
  });

  it('where configuration is not offered: the in-app text and a disabled button', () => {
    const bed = openSettings();
    Object.assign(bed.page, { configDisabled: true });
    // configDisabled is a plain property and not a signal, so changing it does not notify the
    // OnPush view. Going to the history and back makes the settings show the new value.
    bed.page.segmentChosen('history');
    bed.render();
    bed.page.segmentChosen('settings');
    bed.render();
    expect(text(bed.el.querySelector('.reconfigure .rich-text'))).toMatch(
      /only be made from the Kalmeno app/,
    );
    expect(disabled(bed.el.querySelector('.reconfigure-button'))).toBe(true);
  });
});

describe('removal', () => {
  // An id counts only with no digit directly beside it. In 130417 a digit stands before 30417 and
  // in 304170 one stands after it, so neither blocks; a quote, colon or brace beside the id does
  // not matter.
  it.each<[string, string, boolean]>([
    ['its id in a rule', '{"Rules":[{"ItemId":30417}]}', true],
    ['its id as text', '{"ItemID":"30417"}', true],
    ['only a longer number', '{"ItemId":130417,"x":304170}', false],
    ['nothing', '{"EaseeReporters":[]}', false],
  ])('with %s in the answer blocks it: %s', (_name, answer, blocked) => {
    expect(refersToItem(answer, '30417')).toBe(blocked);
  });

  it('a used unit: the first alert with its name, one Cancel, nothing deleted', async () => {
    const bed = openSettings();
    const removing = bed.page.clickRemoveDevice();
    const [reporters] = open_(bed);
    bed.answered.add(reporters);
    reporters.flush('{"DevIzaroReporters":[{"SimpleSettings":{"ItemId":30417}}]}');
    await removing;
    expect(bed.alerts.map((a) => [a.options.header, a.options.buttons.map((b) => b.text)])).toEqual([
      ['Can not delete device Elcentralen', ['Cancel']],
    ]);
    await bed.alerts[0].press('Cancel');
    expect(open_(bed)).toHaveLength(0);
  });

  it('a free unit: asked first; Remove awaits the delete, then refreshes the list and leaves', async () => {
    const bed = openSettings();
    const removing = bed.page.clickRemoveDevice();
    const [reporters] = open_(bed);
    bed.answered.add(reporters);
    // 130417 contains the unit's digits but is another unit, so the page must go on to ask.
    reporters.flush('{"DevIzaroReporters":[{"SimpleSettings":{"ItemId":130417}}]}');
    await removing;
    const [ask] = bed.alerts;
    expect([ask.options.header, ask.options.message, ask.options.buttons.map((b) => b.text)]).toEqual([
      'Delete device Elcentralen',
      'Are you sure you really want to delete this device? If you need to reconfigure the device to a new WiFi network, please use Reconfigure instead.',
      ['Cancel', 'Remove'],
    ]);
    await ask.press('Remove');
    const [del] = open_(bed);
    expect(form(del, 'ItemId')).toBe('30417');
    // Pressing Remove only sends the delete. Leaving and refreshing wait for its answer, so a
    // refusal can still keep the user on the page.
    expect(bed.back).not.toHaveBeenCalled();
    expect(bed.hardRefreshItemList).not.toHaveBeenCalled();
    bed.answered.add(del);
    del.flush('Item deleted');
    await settle();
    expect(bed.hardRefreshItemList).toHaveBeenCalledTimes(1);
    expect(bed.back).toHaveBeenCalledTimes(1);
  });

  it('a refused delete stays on the page with the toast; a failed reporter list is told, and asks nothing', async () => {
    const bed = openSettings();
    const removing = bed.page.clickRemoveDevice();
    const [reporters] = open_(bed);
    bed.answered.add(reporters);
    reporters.flush('{}');
    await removing;
    await bed.alerts[0].press('Remove');
    const [del] = open_(bed);
    bed.answered.add(del);
    del.flush({ ErrorMessage: 'The unit is used by a reporter' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    expect([bed.back.mock.calls.length, bed.hardRefreshItemList.mock.calls.length]).toEqual([0, 0]);
    expect(bed.errorToasts).toHaveBeenCalledTimes(1);

    const again = bed.page.clickRemoveDevice();
    const [failed] = open_(bed);
    bed.answered.add(failed);
    failed.flush('', { status: 500, statusText: 'Server Error' });
    await again;
    // Still the one alert from the first attempt: when it cannot be learned whether the unit is in
    // use, no question to delete it appears.
    expect(bed.alerts).toHaveLength(1);
    expect(bed.errorToasts).toHaveBeenCalledTimes(2);
  });
});

describe('leaving', () => {
  it('leaves at once with no mark', () => {
    const bed = openSettings();
    // With no mark set goBack starts the navigation in the same call, so no settling is needed
    // before the check.
    bed.page.goBack();
    expect(bed.back).toHaveBeenCalledTimes(1);
  });

  it('asks with a mark: No leaves and sends nothing; Yes saves and stays', async () => {
    const bed = openSettings();
    change(bed, 'timeZone');
    bed.page.goBack();
    await settle();
    const [ask] = bed.alerts;
    expect([ask.options.header, ask.options.message, ask.options.buttons.map((b) => b.text)]).toEqual([
      'There are unsaved changes',
      'Save settings before leaving?',
      ['No', 'Yes'],
    ]);
    await ask.press('No');
    expect(bed.back).toHaveBeenCalledTimes(1);
    expect(open_(bed)).toHaveLength(0);

    // Choosing No does not clear the mark, so going back a second time asks again, and that alert
    // is at index 1.
    bed.page.goBack();
    await settle();
    await bed.alerts[1].press('Yes');
    expect(open_(bed).map(describe_)).toEqual(['zone device']);
    expect(bed.back).toHaveBeenCalledTimes(1);
    await answerAll(bed);
  });

  it('runs the hardware back through the guard while on top, and turns swipe-back off meanwhile', async () => {
    const bed = openSettings();
    const nav = document.createElement('ion-nav') as HTMLIonNavElement;
    nav.swipeGesture = true;
    // The page looks for the nearest ion-nav around its host element, so it has to stand inside
    // one before ionViewDidEnter runs.
    nav.appendChild(bed.el);
    const hardwareBack = () =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (_priority: number, handler: (next: () => void) => void) => handler(() => undefined),
          },
        }),
      );
    bed.page.ionViewDidEnter();
    expect(nav.swipeGesture).toBe(false);
    change(bed, 'general');
    hardwareBack();
    await settle();
    expect(bed.alerts.map((a) => a.options.header)).toEqual(['There are unsaved changes']);
    expect(bed.back).not.toHaveBeenCalled();
    bed.page.ionViewWillLeave();
    expect(nav.swipeGesture).toBe(true);
    hardwareBack();
    await settle();
    // The mark is still set, so a handler left behind would have asked again; the count staying at
    // 1 shows that leaving ended the subscription.
    expect(bed.alerts).toHaveLength(1);
  });
});

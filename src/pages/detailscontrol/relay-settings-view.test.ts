/*
 * Checks the relay page's frame and its settings screen through the rendered elements. A test
 * opens a bed with chosen modes, sources or sensors, clicks or dispatches the events the Ionic
 * controls would send, and lets the fixture settle. It then compares the screen with the page's
 * fields, the relay item and the recorded requests. The view keeps no edited value itself, so a
 * change has to show up on the page or the item and come back from there to the screen.
 */
import {
  RELAY_ID,
  type RelayPageBed,
  type RelayPageSetup,
  SENSORS,
  useRelayPage,
} from '../../testing/relay-page-bed';

const beds = useRelayPage();

async function open(options?: RelayPageSetup): Promise<RelayPageBed> {
  const bed = beds.open(options);
  await bed.fixture.whenStable();
  return bed;
}

/**
 * Runs of whitespace are folded into one space, so line breaks and indentation in a template do
 * not count as part of a text.
 */
const texts = (el: Element, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

/**
 * Takes the index from 0, while the labels on screen count from 1: index 1 is "kanal 2".
 */
const channelOf = (b: RelayPageBed, channel: number) =>
  b.el.querySelector(`.channel[data-channel="${channel}"]`)!;

/**
 * Sends the event a select or segment emits on a choice, without opening its overlay. Handlers
 * read the choice from detail.value, so the value may also be an object, such as a sensor. The
 * target's own value property is not touched by this; it changes only if the page binds it back.
 */
const pick = async (b: RelayPageBed, target: Element, value: unknown) => {
  target.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await b.fixture.whenStable();
};

describe('the relay page frame', () => {
  it('shows the relay’s name, the acted-for user and the two segments; history holds one line', async () => {
    const b = await open();
    expect(b.text('.page-title')).toBe('Värmepump och varmvatten');
    expect(b.el.querySelector('.page-subtitle')).toBeNull();
    expect(texts(b.el, 'ion-segment-button')).toEqual(['Inställningar', 'Historik']);
    await pick(b, b.el.querySelector('ion-segment')!, 'history');
    expect(b.page.subpage).toBe('history');
    expect(texts(b.el, '.history-list ion-item')).toEqual(['Detaljerad förbrukning:']);
    expect(b.el.querySelector('relay-settings-view')).toBeNull();
    // Forgets earlier calls, so the count below belongs to this one click.
    b.navigator.back.mockClear();
    await b.click('.back-button');
    expect(b.navigator.back).toHaveBeenCalledTimes(1);
  });

  it('a segment chosen in the schedule list leaves it at once, sending nothing', async () => {
    const b = await open({ desired: ['Schema', 'ManualOn'] });
    await b.click('.schema-button');
    expect(b.el.querySelector('relay-schema-list-view')).not.toBeNull();
    // The list is left through the segment bar here, not through its own back button; weekday
    // changes would need "Spara", so no request may appear.
    await pick(b, b.el.querySelector('ion-segment')!, 'settings');
    expect(b.el.querySelector('relay-settings-view')).not.toBeNull();
    expect(b.sent()).toEqual([]);
  });

  it('a shared relay shows the notice alone, with "Inställningar" disabled', async () => {
    const bed = beds.setup({ shared: 'per.nyberg@example.se' });
    await bed.fixture.whenStable();
    const segments = [...bed.el.querySelectorAll<HTMLIonSegmentButtonElement>('ion-segment-button')];
    // History stays open to a viewer of a shared relay; only the first segment, the settings, is
    // closed.
    expect(segments.map((s) => s.disabled)).toEqual([true, false]);
    expect(bed.text('device-shared-notice .card-title')).toBe('Det här är en delad enhet');
    expect(bed.text('device-shared-notice .card-text')).toBe(
      'En delad enhet kan visas men inga ändringar i enhetens inställningar kan göras annat än från ägarkontot.',
    );
    // With no select and no button inside the settings view, nothing there can change the relay.
    expect(
      bed.el.querySelectorAll('relay-settings-view ion-select, relay-settings-view ion-button'),
    ).toHaveLength(0);
  });
});

describe('the relay settings screen', () => {
  it('offers both channels the six functions in order, each with its own save', async () => {
    const b = await open({ desired: ['ManualOff', 'ManualOn'] });
    const selects = [...b.el.querySelectorAll<HTMLIonSelectElement>('.function-select')];
    expect(selects.map((s) => [s.label, s.interface, s.labelPlacement, s.value])).toEqual([
      ['Funktion kanal 1:', 'action-sheet', 'floating', 'ManualOff'],
      ['Funktion kanal 2:', 'action-sheet', 'floating', 'ManualOn'],
    ]);
    for (const select of selects) {
      expect(
        [...select.querySelectorAll<HTMLIonSelectOptionElement>('ion-select-option')].map((o) => [
          o.value,
          o.textContent!.trim(),
        ]),
      ).toEqual([
        ['ManualOff', 'Manuell På/Av (Av)'],
        ['ManualOn', 'Manuell På/Av (På)'],
        ['Schema', 'Schemastyrning'],
        ['Timer', 'Timerstyrning'],
        ['Control', 'Temperaturstyrning'],
        ['CurrentControl', 'Effektstyrning'],
      ]);
    }
    // A function, so the disabled flags are read again after every render instead of being kept
    // from the first one.
    const saves = () => [...b.el.querySelectorAll<HTMLIonButtonElement>('.save-channel')];
    expect(saves().map((s) => [s.textContent!.trim(), s.disabled])).toEqual([
      ['Spara', true],
      ['Spara', true],
    ]);
    await pick(b, selects[1], 'Timer');
    expect(b.page.selectedMode).toEqual(['ManualOff', 'Timer']);
    // Changes are tracked per channel: choosing a function for channel 2 leaves the save of
    // channel 1 disabled.
    expect(saves().map((s) => s.disabled)).toEqual([true, false]);
    await b.click('.channel[data-channel="1"] .save-channel');
    expect(b.paths()).toEqual(['setitemcontrolcommands']);
    expect(saves().map((s) => s.disabled)).toEqual([true, true]);
  });

  it.each([
    ['ManualOff', 'Manuell På/Av (Av)', 'Slå på och av pluggen från Ostrel-appen. Börja i Av-läge.'],
    ['ManualOn', 'Manuell På/Av (På)', 'Slå på och av pluggen från Ostrel-appen. Börja i På-läge.'],
    [
      'Schema',
      'Styr med schema.',
      'I schemaläge väljer du hur pluggen ska styras från upp till 7 olika dagscheman.',
    ],
    [
      'Timer',
      'Styr med säkerhetstimer.',
      'Timer är perfekt när du vill ha en säker avstäningen efter en viss tid.',
    ],
    ['Control', 'Temperaturstyrning.', 'Styr av/på mot en min eller max temperaturnivå'],
    ['CurrentControl', 'Effektstyrning.', 'Styr av/på mot en min eller max effektnivå'],
  ])('the %s view: its heading and text, shown as soon as it is chosen', async (mode, heading, text) => {
    // Both channels start in the same mode and only channel 2 is changed, so channel 1 can show
    // that its view does not follow. In the ManualOn row the choice equals the present mode, and
    // the view must still be there afterwards.
    const b = await open({ desired: ['ManualOn', 'ManualOn'] });
    await pick(b, channelOf(b, 1).querySelector('.function-select')!, mode);
    const view = channelOf(b, 1).querySelector('.mode-view')!;
    expect(view.getAttribute('data-mode')).toBe(mode);
    expect(texts(view, '.panel-heading, .card-text')).toEqual([heading, text]);
    expect(channelOf(b, 0).querySelector('.mode-view')!.getAttribute('data-mode')).toBe('ManualOn');
  });

  it('before the relay’s first report neither select has a choice nor a view', async () => {
    // Empty strings stand for a function not reported yet. The selects then show no choice instead
    // of falling back to a default, and no mode view is drawn.
    const b = await open({ desired: ['', ''] });
    expect([...b.el.querySelectorAll<HTMLIonSelectElement>('.function-select')].map((s) => s.value)).toEqual([
      '',
      '',
    ]);
    expect(b.el.querySelectorAll('.mode-view')).toHaveLength(0);
  });

  it('the schedule view of channel 2 opens channel 2’s schedule list on day schedule 0', async () => {
    const b = await open({ desired: ['ManualOn', 'Schema'] });
    expect(b.text('.schema-button')).toBe('Schemainställningar >');
    await b.click('.channel[data-channel="1"] .schema-button');
    // Opening the list also sets the schedule to edit to 0, along with the channel index.
    expect([b.page.subpage, b.page.currentChannelToEdit, b.page.currentSchemaToEdit]).toEqual([
      'schemas',
      1,
      0,
    ]);
  });

  it('the temperature view of channel 2 shows its kind, the sources and its level, and passes index 1', async () => {
    // Entries follow the channel index, so the null leaves channel 1 without a temperature control
    // and the settings belong to channel 2.
    const b = await open({
      desired: ['ManualOn', 'Control'],
      control: [null, { tempId: '30426', sensorId: 1, mode: 'High', level: 21 }],
    });
    const view = channelOf(b, 1).querySelector('.temp-control')!;
    expect(texts(view, '.field-label')).toEqual(['Typ av styrning:', 'Kopplad temperatursensor:']);
    expect(texts(view, '.kind-select ion-select-option')).toEqual([
      'Inaktiv',
      'Styrning vid låg temperaturnivå',
      'Styrning vid hög temperaturnivå',
    ]);
    expect(view.querySelector<HTMLIonSelectElement>('.kind-select')!.value).toBe('High');
    expect(texts(view, '.source-select ion-select-option')).toEqual(SENSORS.map((s) => s.name));
    // The select's value is the sensor object itself, not an id. The stored sensorId 1 has to be
    // resolved to that very object, or the select would show no choice.
    expect(view.querySelector<HTMLIonSelectElement>('.source-select')!.value).toBe(SENSORS[1]);
    expect(texts(view, '.level-row span')).toEqual(['Temperaturnivå:', '21⁰C']);

    await pick(b, view.querySelector('.kind-select')!, 'Low');
    await pick(b, view.querySelector('.source-select')!, SENSORS[2]);
    view.querySelector<HTMLElement>('.level-down')!.click();
    await b.fixture.whenStable();
    expect(texts(view, '.level-row span')[1]).toBe('20⁰C');
    // The page keeps these choices in separate fields per channel; the ending Ch1 is channel index
    // 1, shown as "kanal 2".
    expect([b.page.selectedControlModeCh1, b.page.selectedSensorItemCh1]).toEqual(['Low', SENSORS[2]]);
    // The item's arrays are indexed by channel. Index 0 keeps Off, 0 and 0, while index 1 takes
    // the new kind, the id 2 of the sensor picked, and 21 - 1 = 20.
    expect([b.relay.tempControlMode, b.relay.tempControlSensorId, b.relay.tempControlLevel]).toEqual([
      ['Off', 'Low'],
      [0, 2],
      [0, 20],
    ]);
    // Any of the three edits marks the channel as changed, and only channel 2 was edited.
    expect(b.page.settingsChanged).toEqual([false, true]);
  });

  it('the power view shares the channel’s source with the temperature view and steps its level in A', async () => {
    // The stored control is a temperature control with sensor 2 and level 4; the power control has
    // no stored values, which makes shared and separate values easy to tell apart.
    const b = await open({
      desired: ['Control', 'ManualOn'],
      control: [{ tempId: '30426', sensorId: 2, mode: 'Low', level: 4 }, null],
    });
    await pick(b, channelOf(b, 0).querySelector('.function-select')!, 'CurrentControl');
    const view = channelOf(b, 0).querySelector('.power-control')!;
    expect(texts(view, '.field-label')).toEqual(['Typ av styrning:', 'Kopplad mätare:']);
    expect(texts(view, '.kind-select ion-select-option')).toEqual([
      'Inaktiv',
      'Styrning vid låg effektnivå',
      'Styrning vid hög effektnivå',
    ]);
    // The source carries over from the temperature control, but the level below does not: it reads
    // 0A, not 4.
    expect(view.querySelector<HTMLIonSelectElement>('.source-select')!.value).toBe(SENSORS[2]);
    expect(texts(view, '.level-row span')).toEqual(['Effektnivå:', '0A']);
    view.querySelector<HTMLElement>('.level-up')!.click();
    await pick(b, view.querySelector('.kind-select')!, 'High');
    expect(texts(view, '.level-row span')[1]).toBe('1A');
    // One step up gives 0 + 1 = 1 for channel 1. Channel 2 stays at Off and 0.
    expect([b.relay.currentControlMode, b.relay.currentControlLevel]).toEqual([
      ['High', 'Off'],
      [1, 0],
    ]);
    expect([b.page.selectedCurrentControlModeCh0, b.page.selectedCurrentControlModeCh1]).toEqual([
      'High',
      'Off',
    ]);
  });

  it('with no sensors the source selects offer nothing', async () => {
    const b = await open({ desired: ['Control', 'CurrentControl'], sensors: [] });
    // Each channel still draws its source select when there is nothing to choose from; only the
    // options are missing.
    expect(b.el.querySelectorAll('.source-select')).toHaveLength(2);
    expect(b.el.querySelectorAll('.source-select ion-select-option')).toHaveLength(0);
  });

  it('the name: its first change enables its save, which sends it and disables it again', async () => {
    const b = await open();
    const field = b.el.querySelector<HTMLIonInputElement>('.name-field')!;
    expect([field.label, field.labelPlacement, field.value]).toEqual([
      'Enhetens namn:',
      'floating',
      'Värmepump och varmvatten',
    ]);
    const save = () => b.el.querySelector<HTMLIonButtonElement>('.save-name')!;
    expect(save().disabled).toBe(true);
    // ionInput fires while typing, whereas ionChange waits until the field is left, so the save
    // becomes available from the first keystroke.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Värmepumpen' } }));
    await b.fixture.whenStable();
    expect([b.page.deviceName, save().disabled]).toEqual(['Värmepumpen', false]);
    await b.click('.save-name');
    expect(b.sent()).toEqual([{ path: 'setitemname', body: { ItemId: RELAY_ID, Name: 'Värmepumpen' } }]);
    expect(save().disabled).toBe(true);
    // The title still shows the old name after the request has gone out: what is typed goes to the
    // page's deviceName, which the title does not follow.
    expect(b.text('.page-title')).toBe('Värmepump och varmvatten');
  });

  it('the sharing card lists the shares, each with its stop, and the failure text', async () => {
    const b = await open();
    // The page asks for its shares when it is entered. No router outlet runs that Ionic hook in
    // this bed, so it is called by hand.
    b.page.ionViewWillEnter();
    b.sent((r) => r.flush(JSON.stringify([{ SharedToUsername: 'ingrid.wall@example.se' }])));
    await b.fixture.whenStable();
    const card = b.el.querySelector('device-share-card')!;
    expect(
      texts(card, '.card-title, .card-text, .shared-to, .unshare-button, .field-label, .share-button'),
    ).toEqual([
      'Dela ut din enhet till andra användare:',
      'Dela med dig av din enhet till andra! Med delafunktionen får andra konton och användare möjligheten att titta på information från din enhet.',
      'Enhet delad till: ingrid.wall@example.se',
      'Sluta dela',
      'Dela ut enheten till konto/användare:',
      'Dela',
    ]);
    expect(card.querySelector('.share-input')!.getAttribute('inputmode')).toBe('email');
    // Nothing has been typed as a recipient, so sharing fails at once. No request goes out for it,
    // as the next list of sent requests holds the unsharing alone.
    await b.click('.share-button');
    expect(b.text('.share-failed')).toBe('Delning misslyckades. Se till att namnet på användaren är rätt.');
    await b.click('.unshare-button');
    expect(b.sent()).toEqual([
      { path: 'unshareitem', body: { ItemId: RELAY_ID, SharedToUser: 'ingrid.wall@example.se' } },
    ]);
    // Stopping a share also clears the failure text left by the earlier attempt.
    expect(b.el.querySelector('.share-failed')).toBeNull();
    // the list anew once the cloud has stopped the sharing
    b.sent((r) => r.flush('[]'));
    await b.fixture.whenStable();
    expect(card.querySelectorAll('.share-row')).toHaveLength(0);
  });

  it('the network, removal and spacer rows, then the device facts, which follow the packets', async () => {
    const b = await open();
    // The third header is empty on purpose: it belongs to the spacer row counted below.
    expect(texts(b.el, '.device-list ion-list-header')).toEqual([
      'Omkonfigurera nätverksanslutning',
      'Ta bort enhet',
      '',
    ]);
    expect(texts(b.el, '.reconfig-button, .remove-button')).toEqual(['Omkonfigurera', 'Ta bort']);
    expect(b.el.querySelectorAll('.spacer-row')).toHaveLength(1);
    const facts = () => texts(b.el, '.fact');
    // Values not reported yet turn into empty text in relayFacts, so the labels stay and the
    // signal strength reads "(%)" without a number.
    expect(facts()).toEqual(['Enhetens id: 30431', 'Programversion:', 'Signalstyrka:(%)']);
    const icon = () => b.el.querySelector<HTMLIonIconElement>('.signal-icon')!.name;
    expect(icon()).toBe('custom-signalstrength');
    // One state packet brings both facts: the firmware text is shown as it is, and the rssi of -66
    // comes out as 34 % with signal level 2, which is appended to the icon's name.
    b.relay.updateWithLatestPackets({
      ItemId: 30431,
      LatestPackets: { State: { ts: Date.now(), rssi: -66, fw: '2.3.0', params: { relay: [1, 0] } } },
    });
    // The packet changes the item in place, so the page's device is still the same object. The
    // computed facts run again because they read this counter.
    b.itemList.updates.update((n) => n + 1);
    await b.fixture.whenStable();
    expect(facts()).toEqual(['Enhetens id: 30431', 'Programversion: 2.3.0', 'Signalstyrka:(34%)']);
    expect(icon()).toBe('custom-signalstrength2');

    await b.click('.reconfig-button');
    expect(b.navigator.push).toHaveBeenCalledExactlyOnceWith('ReconfigPage', { device: b.relay });
    await b.click('.remove-button');
    // Gives pending promise steps one more turn, so that the alert has been recorded before it is
    // read.
    await Promise.resolve();
    expect(b.alerts.map((a) => a.header)).toEqual(['Ta bort enhet Värmepump och varmvatten']);
  });
});

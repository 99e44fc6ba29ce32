/*
 * Checks the plug page outside its rule editor: the header and segments, the information card, the
 * mode panels, temperature control, name, sharing, reconfiguration and removal. A test opens the
 * page on a plug in a chosen state, acts through DOM events, lets the fixture settle, and compares
 * the shown texts, the page's fields, the item or the requests sent. Picks in the Control panel
 * reach the item at once, whereas the mode and the name wait for Save, and several tests rest on
 * that difference.
 */
import {
  type PlugPageBed,
  type PlugPageSetup,
  SENSORS,
  endPlugPage,
  openPlugPage,
  setupPlugPage,
} from '../../testing/plug-page-bed';

let bed: PlugPageBed | undefined;

afterEach(() => {
  endPlugPage(bed);
  bed = undefined;
});

async function open(options?: PlugPageSetup): Promise<PlugPageBed> {
  bed = openPlugPage(options);
  await bed.fixture.whenStable();
  return bed;
}

/**
 * Runs of white space become one blank, so line breaks in the template do not matter to the
 * comparisons.
 */
const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

/**
 * Stands for a choice in an Ionic select or segment: both report it through ionChange with the new
 * value in the detail, so no overlay has to be opened.
 */
const pick = async (b: PlugPageBed, selector: string, value: unknown) => {
  b.el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await b.fixture.whenStable();
};

describe('the plug page frame', () => {
  it('shows the plug’s name, the acted-for user and the two segments; history holds one line', async () => {
    const b = await open();
    expect(b.text('.page-title')).toBe('Frysboxen');
    expect(b.el.querySelector('.page-subtitle')).toBeNull();
    expect(texts(b.el, 'ion-segment-button')).toEqual(['Inställningar', 'Historik']);
    const segments = [...b.el.querySelectorAll<HTMLIonSegmentButtonElement>('ion-segment-button')];
    expect(segments.map((s) => s.disabled)).toEqual([false, false]);
    await pick(b, 'ion-segment', 'history');
    expect(b.page.subpage).toBe('history');
    expect(texts(b.el, '.history-list ion-item')).toEqual(['Detaljerad förbrukning:']);
    expect(b.el.querySelector('plug-settings-view')).toBeNull();
  });

  it('a shared plug shows its information and the notice alone, with "Inställningar" disabled', async () => {
    // Assigned to the shared variable directly, as this test does not go through the open helper;
    // without that the teardown would have no bed to end.
    bed = setupPlugPage({ shared: 'per.nyberg@example.se' });
    await bed.fixture.whenStable();
    const el = bed.el;
    const segments = [...el.querySelectorAll<HTMLIonSegmentButtonElement>('ion-segment-button')];
    // The settings segment is disabled, yet its view is still the one shown, because the page
    // starts on that subpage.
    expect(segments.map((s) => s.disabled)).toEqual([true, false]);
    expect(texts(el, '.card-title')).toEqual(['Enhetsinformation:', 'Det här är en delad enhet']);
    expect(bed.text('.shared-notice .card-text')).toBe(
      'En delad enhet kan visas men inga ändringar i enhetens inställningar kan göras annat än från ägarkontot.',
    );
    // Covers controls of the cards as a whole, so an input, select or button added for owners must
    // stay hidden on a shared plug.
    expect(
      el.querySelectorAll(
        'plug-settings-view input, plug-settings-view ion-select, plug-settings-view ion-button',
      ),
    ).toHaveLength(0);
  });
});

describe('the plug settings screen', () => {
  it('shows what the plug has not reported as none, then the figures of its packet', async () => {
    const b = await open();
    // Labels and values alternate in one flat list, so values have odd places: 1 is the signal, 5
    // the last contact, 9 the version.
    const info = () => texts(b.el, '.info-grid > span');
    // The dash marks figures that come with a packet; the installation time and the MAC are passed
    // through as they are and read empty here.
    expect(info()).toEqual([
      'Signalstyrka:',
      '–',
      'Enhetens id:',
      '30422',
      'Senaste kontakt:',
      '–',
      'Installerad:',
      '',
      'Version:',
      '–',
      'MAC:',
      '',
    ]);
    expect(b.el.querySelector('.signal-icon')).toBeNull();
    b.plug.updateWithLatestPackets({
      ItemId: 30422,
      LatestPackets: {
        PlugRealTime: { ts: Date.now(), rssi: -58, fw: '2.3.0', data: { iavg: [1], vavg: [230] } },
      },
    });
    // The packet changes the item in place, which an OnPush page does not notice by itself;
    // raising the list's update count tells it to look again.
    b.itemList.updates.update((n) => n + 1);
    await b.fixture.whenStable();
    expect(info()[1]).toBe('(42%)');
    // The time comes from the clock at the moment of the test, so just its form can be checked.
    expect(info()[5]).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(info()[9]).toBe('2.3.0');
    // The icon's name ends in the item's signal level, 3 for this packet, and not in the
    // percentage.
    expect(b.el.querySelector('.signal-icon')!.getAttribute('name')).toBe('custom-signalstrength3');
  });

  it('offers the owner five cards, the six modes in order and the panel of the mode chosen', async () => {
    const b = await open({ desired: 'Measure' });
    expect(texts(b.el, 'plug-settings-view .card-title')).toEqual([
      'Enhetsinformation:',
      'Allmänna inställningar:',
      'Dela ut din enhet till andra användare:',
      'Omkonfigurera nätverksanslutning:',
      'Ta bort enhet:',
    ]);
    expect(texts(b.el, '.mode-select ion-select-option')).toEqual([
      'Manuell På/Av (Av)',
      'Manuell På/Av (På)',
      'Schemastyrning',
      'Timerstyrning',
      'Energimätning - alltid på',
      'Temperaturstyrning',
    ]);
    expect(texts(b.el, '.mode-panel > *')).toEqual([
      'Mät effekt och energi.',
      'Om du vill mäta förbrukning men alltid veta att pluggen är i on-läge.',
    ]);
    // The page took its mode from the plug, so nothing differs yet and there is nothing to save.
    expect(b.el.querySelector<HTMLIonButtonElement>('.save-settings')!.disabled).toBe(true);
  });

  // The plug starts in Measure because a pick counts as a change only when it differs from the
  // mode the plug wishes; picking Measure itself would leave Save disabled.
  it.each([
    ['ManualOff', 'Manuell På/Av (Av)', 'Slå på och av pluggen från Ostrel-appen. Börja i Av-läge.'],
    ['ManualOn', 'Manuell På/Av (På)', 'Slå på och av pluggen från Ostrel-appen. Börja i På-läge.'],
    [
      'Timer',
      'Styr med säkerhetstimer.',
      'Timer är perfekt när du vill ha en säker avstäningen efter en viss tid.',
    ],
  ])('a pick of %s shows its panel and enables Save', async (mode, heading, text) => {
    const b = await open({ desired: 'Measure' });
    await pick(b, '.mode-select', mode);
    expect([b.page.selectedMode, b.page.settingsChanged]).toEqual([mode, true]);
    expect(texts(b.el, '.mode-panel > *')).toEqual([heading, text]);
    expect(b.el.querySelector<HTMLIonButtonElement>('.save-settings')!.disabled).toBe(false);
  });

  // An empty wish replaces the page's initial ManualOff when it opens, so no panel is shown for a
  // mode the plug never reported.
  it('shows no panel before the plug has reported a mode', async () => {
    const b = await open({ desired: '' });
    expect(b.el.querySelector('.mode-panel')).toBeNull();
  });

  it('the Schema panel’s button opens the editor of day schedule 0', async () => {
    const b = await open({ desired: 'Schema' });
    expect(b.text('.mode-panel h3')).toBe('Styr med schema.');
    await b.click('.schema-button');
    expect([b.page.subpage, b.page.currentSchemaToEdit]).toEqual(['editschema', 0]);
    expect(b.el.querySelector('plug-schema-editor-view')).not.toBeNull();
  });

  it('the Control panel picks the kind and the source and steps the level on the item', async () => {
    const b = await open({ desired: 'Control', sensors: SENSORS });
    expect(texts(b.el, '.kind-select ion-select-option')).toEqual([
      'Inaktiv',
      'Styrning vid låg temperaturnivå',
      'Styrning vid hög temperaturnivå',
    ]);
    expect(texts(b.el, '.source-select ion-select-option')).toEqual(SENSORS.map((s) => s.name));
    expect(b.text('.level')).toBe('0⁰C');
    // the steps say what they do, in the page's Swedish (Ionic moves the name to its inner button)
    expect(
      [...b.el.querySelectorAll('.level-row ion-button')].map(
        (step) =>
          step.getAttribute('aria-label') ??
          step.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
      ),
    ).toEqual(['Sänk temperaturnivån', 'Höj temperaturnivån']);
    // These picks write straight to the item, so its fields can be checked below without a tap on
    // Save.
    await pick(b, '.kind-select', 'Low');
    await pick(b, '.source-select', SENSORS[1]);
    await b.click('.level-up');
    expect(b.text('.level')).toBe('1⁰C');
    expect([b.plug.tempControlMode[0], b.plug.tempControlTempId[0], b.plug.tempControlSensorId[0]]).toEqual([
      'Low',
      '30426',
      1,
    ]);
    // The very entry of the list must be kept, not a copy: the page looks its selection up among
    // the same objects.
    expect(b.page.selectedSensorItemCh0).toBe(SENSORS[1]);
    expect(b.page.settingsChanged).toBe(true);
  });

  it('a typed name enables Save, whose tap sends the mode and the name', async () => {
    const b = await open();
    const name = b.el.querySelector<HTMLInputElement>('.name-field')!;
    expect(name.value).toBe('Frysboxen');
    name.value = 'Frysen';
    // Setting the value from code fires no event, so the page learns of the typed name through
    // this one.
    name.dispatchEvent(new Event('input'));
    await b.fixture.whenStable();
    await b.click('.save-settings');
    // The mode is sent although only the name was edited, since a save writes both, the mode
    // first. The name request carries Name, the command Parameters, hence the fallback.
    expect(b.sent().map((r) => [r.path, r.body['Name'] ?? r.body['Parameters']])).toEqual([
      ['setitemcontrolcommands', '{"Mode": ["ManualOn"]}'],
      ['setitemname', 'Frysen'],
    ]);
    // Save goes off as the requests leave; a refused write would enable it again.
    expect(b.el.querySelector<HTMLIonButtonElement>('.save-settings')!.disabled).toBe(true);
  });

  it('the sharing card lists the shares, shows the failure text of a blank share, and stops a share', async () => {
    const b = await open();
    // Ionic calls this hook when a page is entered; here the test calls it, and the answer to the
    // request it causes fills the list of shares.
    b.page.ionViewWillEnter();
    b.sent((r) => r.flush(JSON.stringify([{ SharedToUsername: 'ingrid.wall@example.se' }])));
    await b.fixture.whenStable();
    expect(texts(b.el, '.share-row .shared-to')).toEqual(['Enhet delad till: ingrid.wall@example.se']);
    expect(texts(b.el, '.share-row ion-button')).toEqual(['Sluta dela']);
    // The field is still empty, so the failure text appears without a request: the list of paths
    // below holds the unshare alone.
    await b.click('.share-button');
    expect(b.text('.share-failed')).toBe('Delning misslyckades. Se till att namnet på användaren är rätt.');
    await b.click('.unshare-button');
    expect(b.el.querySelector('.share-failed')).toBeNull();
    expect(b.sent().map((r) => r.path)).toEqual(['unshareitem']);
    // An empty list as the answer means no shares are left, which removes the row.
    b.sent((r) => r.flush('[]'));
    await b.fixture.whenStable();
    expect(b.el.querySelectorAll('.share-row')).toHaveLength(0);
  });

  it('the entry typed in the share field is what is shared, blanks around it included', async () => {
    const b = await open();
    const field = b.el.querySelector<HTMLInputElement>('.share-input')!;
    expect(field.inputMode).toBe('email');
    field.value = ' ingrid.wall@example.se ';
    field.dispatchEvent(new Event('input'));
    await b.click('.share-button');
    // The name goes out exactly as typed; trimming it anywhere on the way would break this.
    expect(b.sent().map((r) => r.body['ShareToUser'])).toEqual([' ingrid.wall@example.se ']);
    b.sent((r) => r.flush('[]'));
    await b.fixture.whenStable();
    // The field is emptied once the share has been answered, ready for another name.
    expect(field.value).toBe('');
  });

  it('reconfiguration and removal call the page', async () => {
    const b = await open();
    await b.click('.reconfig-button');
    // The page hands over the plug object itself, not its id.
    expect(b.navigator.push).toHaveBeenCalledWith('ReconfigPage', { device: b.plug });
    await b.click('.remove-button');
    // The tap on removal only raises the question, which names the plug; the test leaves it
    // unanswered.
    expect(b.alerts.map((a) => a.header)).toEqual(['Ta bort enhet Frysboxen']);
  });
});

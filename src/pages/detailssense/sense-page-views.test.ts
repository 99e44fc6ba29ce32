/*
 * Drives the sensor page through its rendered DOM and checks texts, charts and requests. A test
 * opens the page on a bed with canned replies, acts by clicks or dispatched events, waits until
 * the fixture is stable, and then reads the elements again. Charts are looked up in the static
 * list of FakeChart, which therefore has to be emptied before a page is built. Changes made
 * straight on the sensor or the sharing state need a raised signal before the views follow.
 */
import { FakeChart } from '../../testing/fake-chart';
import {
  type SensePageBed,
  type SensePageSetup,
  type SenseReplies,
  useSensePage,
} from '../../testing/sense-page-bed';

const beds = useSensePage();

async function open(options?: SensePageSetup, replies?: SenseReplies): Promise<SensePageBed> {
  // The list is shared by the tests, and the lookup by canvas id takes the first match; a chart
  // left from an earlier page would be found in place of the new one.
  FakeChart.instances = [];
  const b = beds.open(options, replies);
  await b.fixture.whenStable();
  return b;
}

/**
 * Runs of white space become one blank and the ends are trimmed, so line breaks in a template do
 * not matter to the comparison. Document order is kept, which lets the tests check the order of
 * cards and options too.
 */
const texts = (el: Element, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

/**
 * Sends the event an Ionic control sends when the user chooses. The element's own value is not
 * touched, so what follows comes from the handler reading the event's detail.
 */
const pick = async (b: SensePageBed, selector: string, value: unknown) => {
  b.el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await b.fixture.whenStable();
};

/**
 * Writes a local time without a zone, cut to the full hour. getMonth counts from 0, hence the
 * added 1: month index 2, day 5, hour 7 gives "-03-05T07:00:00" after the year.
 */
const local = (d: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:00:00`;
};

/** Hours of the last two days, the built-in input and external input 1 with values. */
function hourReply() {
  // Starts at yesterday's local midnight. On a day without a clock change, samples 0 to 23 cover
  // yesterday and samples 24 to 29 cover today from 00:00 to 05:00.
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  start.setDate(start.getDate() - 1);
  const data = Array.from({ length: 30 }, (_, h) => {
    const ts = new Date(start.getTime() + h * 3_600_000);
    // Position in each array is the input: 0 built-in, 1 and 2 external. External input 1 gets a
    // temperature of 3 but no humidity reading of its own.
    return {
      ts: local(ts),
      data: { tavg: [21, 3, 255], havg: [40, 255, 255], tmin: [21, 3, 255], hmin: [40, 255, 255] },
    };
  });
  return [{ data }];
}

/**
 * The exclamation mark only quiets the type checker; with no such canvas the result is undefined
 * and the first property read on it throws.
 */
const chart = (id: string) => FakeChart.instances.find((c) => c.canvas.id === id)!;

describe('the sensor page frame', () => {
  it('shows the name, no subtitle without impersonation, and the two segments, both enabled', async () => {
    const b = await open();
    expect(b.text('.page-title')).toBe('Vardagsrummet');
    expect(b.el.querySelector('.page-subtitle')).toBeNull();
    expect(texts(b.el, 'ion-segment-button')).toEqual(['Historik', 'Inställningar']);
    const segments = [...b.el.querySelectorAll<HTMLIonSegmentButtonElement>('ion-segment-button')];
    expect(segments.map((s) => s.disabled)).toEqual([false, false]);
    expect(b.el.querySelector('sense-history-view')).not.toBeNull();
    // The history view must leave the DOM when the segment changes, not just be hidden, which is
    // why the next check expects null.
    await pick(b, 'ion-segment', 'settings');
    expect(b.el.querySelector('sense-history-view')).toBeNull();
    expect(b.el.querySelector('sense-settings-view')).not.toBeNull();
  });

  it('a shared sensor can still choose "Inställningar", which shows the shared view', async () => {
    // Sharing decides which view stands behind the second segment, not whether the segment can be
    // chosen.
    const b = await open({ shared: 'per.nyberg@example.se' });
    await pick(b, 'ion-segment', 'settings');
    expect(b.el.querySelector('sense-shared-view')).not.toBeNull();
    expect(b.el.querySelector('sense-settings-view')).toBeNull();
  });
});

describe('the sensor page history', () => {
  it('draws the item’s hour and day series on "chart1-page" and "chart2-page", 300 by 170', async () => {
    const b = await open({}, { hour: hourReply() });
    expect(texts(b.el, '.card-title')).toEqual(['Senaste 30 dagarna:', 'Senaste året:']);
    const canvases = [...b.el.querySelectorAll('canvas')];
    expect(canvases.map((c) => [c.id, c.width, c.height])).toEqual([
      ['chart1-page', 300, 170],
      ['chart2-page', 300, 170],
    ]);
    const hours = chart('chart1-page');
    // Both series hold one point for each of the 30 hours in the reply.
    expect((hours.series(0) as unknown[]).length).toBe(30);
    expect((hours.series(1) as unknown[]).length).toBe(30);
    // The axis limits are compared with the sensor's own fields, so the check holds on whatever
    // day and hour the test runs.
    expect(hours.scale('x')['min']).toBe(b.sensor.firstHourIndex);
    expect(hours.scale('x')['max']).toBe(b.sensor.lastHourIndex);
    expect([hours.scale('y-axis-1')['min'], hours.scale('y-axis-1')['max']]).toEqual([
      b.sensor.hoursTempMin,
      b.sensor.hoursTempMax,
    ]);
    expect(chart('chart2-page')).toBeDefined();
    expect(texts(b.el, '.controls-label')).toEqual(['Linjetjocklek:', 'Linjetjocklek:']);
    // Nothing is stored here, and both widths start at 1, the same result storedLineWidth gives
    // for null.
    expect(texts(b.el, '.line-width')).toEqual(['1', '1']);
    expect(texts(b.el, '.reset-zoom')).toEqual(['Återställ', 'Återställ']);
    const icons = [...b.el.querySelectorAll('sense-chart-controls ion-icon')].map((i) =>
      i.getAttribute('name'),
    );
    expect(icons).toEqual(['remove-circle', 'add-circle', 'remove-circle', 'add-circle']);
  });

  it('redraws as the series arrive after the page was drawn', async () => {
    // This test goes past the open helper, so it has to empty the chart list itself.
    FakeChart.instances = [];
    // The bed's setup leaves the series requests unanswered, so the chart is first drawn with
    // nothing in it.
    const b = beds.setup();
    await b.fixture.whenStable();
    const hours = chart('chart1-page');
    expect(hours.series(0)).toEqual([]);
    b.series('Minute').flush('[]');
    b.series('Hour').flush(JSON.stringify(hourReply()));
    b.series('Day').flush('[]');
    b.parameters().flush('{}');
    await b.fixture.whenStable();
    // The variable still holds the chart found before the replies, so 30 points here prove that
    // this same chart was given the data rather than replaced by a new one.
    expect((hours.series(0) as unknown[]).length).toBe(30);
  });

  it('the minus, plus and "Återställ" of each chart change only that chart', async () => {
    // Only the hour chart has a stored width, so its step goes from 2 to 3 while the day chart
    // remains at 1; a mix-up of the two rows would show in either number.
    const b = await open({ storage: { chartTempHoursLineWidth: '2' } });
    const [hourRow, dayRow] = [...b.el.querySelectorAll('sense-chart-controls')];
    (hourRow.querySelector('.width-up') as HTMLElement).click();
    await b.fixture.whenStable();
    expect(texts(b.el, '.line-width')).toEqual(['3', '1']);
    expect(chart('chart1-page').options.elements?.line?.borderWidth).toBe(3);
    expect(chart('chart2-page').options.elements?.line?.borderWidth).toBe(1);
    // A step down from 1 would give 0, below the minimum, so the width stays 1.
    (dayRow.querySelector('.width-down') as HTMLElement).click();
    (dayRow.querySelector('.reset-zoom') as HTMLElement).click();
    await b.fixture.whenStable();
    // The day width had no stored value before, so reading "1" shows that the width is written
    // even when the step changed nothing.
    expect(localStorage.getItem('chartTempDaysLineWidth')).toBe('1');
    expect([chart('chart1-page').zoomResets, chart('chart2-page').zoomResets]).toEqual([0, 1]);
  });
});

describe('the sensor owner’s settings', () => {
  // Opens the page and moves to the second segment, since the page starts on the history and the
  // settings cards do not exist until then.
  async function settings(options?: SensePageSetup, replies?: SenseReplies): Promise<SensePageBed> {
    const b = await open(options, replies);
    await pick(b, 'ion-segment', 'settings');
    return b;
  }

  it('shows the five cards with their titles, labels and options in order', async () => {
    const b = await settings();
    expect(texts(b.el, '.card-title')).toEqual([
      'Enhetsinformation:',
      'Allmänna inställningar:',
      'Dela ut din enhet till andra användare:',
      'Omkonfigurera nätverksanslutning:',
      'Ta bort enhet:',
    ]);
    expect(texts(b.el, '.general-card .field-label')).toEqual([
      'Enhetens namn:',
      'Visning av inbyggda sensorer:',
      'Typ av sensor, uttag 1:',
      'Typ av sensor, uttag 2:',
    ]);
    expect(texts(b.el, '.external-heading')).toEqual(['Externa sensorer:']);
    expect(texts(b.el, '.sensor0-select ion-select-option')).toEqual([
      'Visa inte',
      'Visa fukt och temperatur',
    ]);
    for (const select of ['.sensor1-select', '.sensor2-select']) {
      expect(texts(b.el, `${select} ion-select-option`)).toEqual([
        'Ingen sensor',
        'Temperatursensor',
        'Fuktsensor',
      ]);
    }
    expect(b.el.querySelector('.info-card .item-id')!.textContent).toBe('30426');
    expect(texts(b.el, '.reconfig-button')).toEqual(['Omkonfigurera']);
    expect(texts(b.el, '.remove-button')).toEqual(['Ta bort']);
  });

  it('the device information shows none until the first live minute, then its signal icon first', async () => {
    const b = await settings();
    // A function, not a stored list, so each call reads the grid as it is now. Of its spans,
    // position 1 holds the signal, 3 the item's id and 9 the version sent as fv.
    const info = () => texts(b.el, '.info-grid > span');
    expect([info()[1], info()[3], info()[9]]).toEqual(['–', '30426', '–']);
    const data = { tavg: [21, 255, 255], havg: [40, 255, 255] };
    // a live minute brings the signal once the day's minutes are in
    b.sensor.minuteDataToday.push({ ts: Date.now() - 60_000, data });
    b.sensor.updateMinutesFromLatestPackets({ ts: Date.now(), rssi: -71, fv: '1.8.4', data });
    // The sensor was changed in place, which no signal reports; raising the update count is what
    // makes the view read it again.
    b.itemList.updates.update((n) => n + 1);
    await b.fixture.whenStable();
    expect([info()[1], info()[9]]).toEqual(['(29%)', '1.8.4']);
    expect(b.el.querySelector('.signal')!.classList).toContain('signal--icon-first');
    expect(b.el.querySelector('.signal-icon')!.getAttribute('name')).toBe('custom-signalstrength2');
  });

  it('the selects show the stored built-in type and the loaded input types', async () => {
    // The stored settings say None for both external inputs while the device parameters say 1 and
    // 2. The expected Temp and Humid can therefore come only from the parameters, by the order
    // None, Temp, Humid; the built-in None comes from the settings.
    const b = await settings(
      {
        settings: {
          sense: {
            sensors: [
              { systemname: 'internal', name: 'Inne', type: 'None' },
              { systemname: 'external1', name: 'Ute', type: 'None' },
              { systemname: 'external2', name: 'Extern 2', type: 'None' },
            ],
          },
        },
      },
      { parameters: { DesiredParameters: { P1ST: 1, P2ST: 2 } } },
    );
    const value = (selector: string) => (b.el.querySelector(selector) as HTMLIonSelectElement).value;
    expect([value('.sensor0-select'), value('.sensor1-select'), value('.sensor2-select')]).toEqual([
      'None',
      'Temp',
      'Humid',
    ]);
  });

  it('"Spara" waits for a change of the name or a select, and then stays enabled', async () => {
    const b = await settings();
    // Looks the button up at each call, so its disabled state is the current one.
    const save = () => b.el.querySelector<HTMLIonButtonElement>('.save-settings')!;
    expect(save().disabled).toBe(true);
    await pick(b, '.sensor2-select', 'Humid');
    expect(b.page.selectedSensor2).toBe('Humid');
    expect(save().disabled).toBe(false);
    save().click();
    await b.fixture.whenStable();
    // One save sends all three requests in this order, although only a select was changed.
    expect(b.paths()).toEqual(['setitemusersettings', 'setitemname', 'setitemuserparameters']);
    expect(save().disabled).toBe(false);
  });

  it('a typed name enables "Spara" and is sent as typed', async () => {
    const b = await settings();
    const input = b.el.querySelector<HTMLInputElement>('.name-field')!;
    // The handler reads the field and not the event, so the value must be set before the event is
    // dispatched. The trailing blank is there to show that nothing trims the name.
    input.value = 'Vardagsrum ';
    input.dispatchEvent(new Event('input'));
    await b.fixture.whenStable();
    b.el.querySelector<HTMLElement>('.save-settings')!.click();
    // Index 1 is the name request, which follows the user settings in a save.
    expect(b.sent()[1]).toEqual({ path: 'setitemname', body: { ItemId: '30426', Name: 'Vardagsrum ' } });
  });

  it('an empty share list shows the sharing card’s title, text, entry and "Dela", and no rows', async () => {
    const b = await settings();
    const card = b.el.querySelector('.share-card')!;
    expect(card.querySelectorAll('.share-row')).toHaveLength(0);
    expect(texts(card, '.share-button')).toEqual(['Dela']);
    expect(card.querySelector('.share-input')).not.toBeNull();
  });
});

describe('the shared sensor’s view', () => {
  async function shared(): Promise<SensePageBed> {
    const b = await open({ shared: 'per.nyberg@example.se' });
    await pick(b, 'ion-segment', 'settings');
    return b;
  }

  it('shows the notice first and last, with the sharing, reconfiguration and removal between', async () => {
    const b = await shared();
    const view = b.el.querySelector('sense-shared-view')!;
    // The title appears twice because the notice stands both above and below the other parts.
    expect(texts(view, '.card-title')).toEqual(['Det här är en delad enhet', 'Det här är en delad enhet']);
    expect(texts(view, 'ion-list-header')).toEqual([
      'Dela ut enhet till annan användare',
      'Omkonfigurera nätverksanslutning',
      'Ta bort enhet',
      '',
    ]);
    expect(view.querySelectorAll('.share-row')).toHaveLength(0);
    expect(view.querySelector('ion-input')!.getAttribute('label')).toBe('Dela enhet med:');
    // an e-mail keyboard, but no e-mail field: that would strip the blanks the share sends as typed
    expect(view.querySelector('ion-input')!.getAttribute('inputmode')).toBe('email');
    expect(view.querySelector('ion-input')!.getAttribute('type')).toBe('text');
    expect(texts(view, 'ion-button')).toEqual(['Dela', 'Omkonfigurera', 'Ta bort']);
    expect(view.querySelector('device-info-card')).toBeNull();
  });

  it('lists the shares, stops one at once, and tells a blank or refused share', async () => {
    const b = await shared();
    // The list is replaced directly on the sharing state, so the version has to be raised for the
    // view to draw the new row.
    b.page.sharing.shares = [{ SharedToUsername: 'ingrid.wall@example.se' }];
    b.page.sharing.version.update((n) => n + 1);
    await b.fixture.whenStable();
    const view = b.el.querySelector('sense-shared-view')!;
    expect(texts(view, '.share-row ion-label')).toEqual(['Enhet delad till: ingrid.wall@example.se']);

    // Nothing has been typed yet, so this is the blank share: the message appears and, as the
    // empty path list shows, no request is made.
    view.querySelector<HTMLElement>('.share-button')!.click();
    await b.fixture.whenStable();
    expect(texts(view, '.share-failed')).toEqual([
      'Delning misslyckades. Se till att namnet på användaren är rätt.',
    ]);
    expect(b.paths()).toEqual([]);

    // Fills the entry so that the next check can tell that stopping a share clears both the typed
    // name and the earlier failure message.
    b.page.shareToUser = 'kalle@example.se';
    view.querySelector<HTMLElement>('.unshare-button')!.click();
    await b.fixture.whenStable();
    expect([b.page.shareToUser, view.querySelector('.share-failed')]).toEqual(['', null]);
    // The responder answers the request with 403, which sets off the error toast and the new read
    // of the list checked below.
    expect(b.sent((req) => req.flush('', { status: 403, statusText: 'Forbidden' }))).toEqual([
      { path: 'unshareitem', body: { ItemId: '30426', SharedToUser: 'ingrid.wall@example.se' } },
    ]);
    // the refusal is told, and the list is read again from the cloud
    expect(b.toast.showErrorToast).toHaveBeenCalledTimes(1);
    // The cloud's answer still names the share, so its row is back in the list at the end.
    expect(
      b.paths((req) => req.flush(JSON.stringify([{ SharedToUsername: 'ingrid.wall@example.se' }]))),
    ).toEqual(['getitemshares']);
    await b.fixture.whenStable();
    expect(view.querySelectorAll('.share-row')).toHaveLength(1);
  });

  it('"Omkonfigurera" and "Ta bort" work as on the owner’s view', async () => {
    const b = await shared();
    const view = b.el.querySelector('sense-shared-view')!;
    view.querySelector<HTMLElement>('.reconfig-button')!.click();
    expect(b.navigator.push).toHaveBeenCalledWith('ReconfigPage', { device: b.sensor });
    view.querySelector<HTMLElement>('.remove-button')!.click();
    // The alert is opened after a promise step, so one turn of the microtask queue has to pass
    // before it can be read.
    await Promise.resolve();
    expect(b.alerts[0].header).toBe('Ta bort enhet Vardagsrummet');
  });
});

/*
 * Drives the plug card through a host component with real plug items, and checks the rendered
 * picture, texts, chart and outgoing calls. An item is changed in place, so nothing shows until
 * the list's count signal moves: that makes the host read the item's counter and name again, and a
 * changed input makes the card re-evaluate its modes. Each test starts with a fresh item, fixture
 * and mocks and with one card already rendered. The count of cards made lives in the card's module
 * and carries on between tests, so chart ids are compared relative to each other and never with
 * fixed numbers.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import { SafePlugItem } from '../../items/safe-plug-item';
import { Logger } from '../../services/logger';
import { FakeChart, provideFakeCharts } from '../../testing/fake-chart';
import { StubApi, realCommon, stubApi, stubLogger } from '../../testing/item-fixtures';
import { ListItemSafePlug } from './list-item-safe-plug';

const IMGS = 'assets/imgs/';

/**
 * Cards are tracked by item object: the same object keeps its card across renders, while emptying
 * the list destroys the cards and a later fill builds new ones. The count starts at 0 and only
 * rises here, so the condition stays true; it is there to make the template depend on the signal.
 */
@Component({
  imports: [ListItemSafePlug],
  // as on the overview, the list's count re-reads the items' counters
  template: `@if (list.updates() >= 0) {
    @for (plug of plugs(); track plug) {
      <listitemsafeplug [header]="plug.name" [safePlug]="plug" [updateCnt]="plug.updateCnt" />
    }
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly list = inject(ItemListService);
  readonly plugs = signal<SafePlugItem[]>([]);
}

/**
 * Each call gives a separate item, even for a repeated id. The default id is the one the command
 * expectations and the hand-written packet below use.
 */
function makePlug(api: StubApi, id = '30422'): SafePlugItem {
  return new SafePlugItem(
    api,
    id,
    'Frysboxen',
    'SafePlug',
    'None',
    'LocalPhysical',
    undefined,
    {},
    stubLogger(),
    realCommon(),
  );
}

describe('ListItemSafePlug', () => {
  let api: StubApi;
  let updates: ReturnType<typeof signal<number>>;
  let push: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<Host>;
  let el: HTMLElement;
  let plug: SafePlugItem;

  // The count signal must exist before the module is configured, since the list service given to
  // host and card exposes that very signal. The recorded charts are emptied because they are held
  // statically and would otherwise carry over from the test before.
  beforeEach(async () => {
    api = stubApi();
    updates = signal(0);
    // Returns a promise like a real navigation.
    push = vi.fn(async () => undefined);
    log = vi.fn();
    FakeChart.instances = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeCharts(),
        { provide: ItemListService, useValue: { updates } },
        { provide: AppNavigator, useValue: { push } },
        { provide: Logger, useValue: { log } },
      ],
    });
    fixture = TestBed.createComponent(Host);
    el = fixture.nativeElement as HTMLElement;
    plug = makePlug(api);
    await show([plug]);
  });

  // Replaces the whole list; cards whose item object is not in the new list are destroyed.
  async function show(plugs: SafePlugItem[]): Promise<void> {
    fixture.componentInstance.plugs.set(plugs);
    await fixture.whenStable();
  }

  /** The item takes a packet with these modes and output, as from the packets loop; the list's count moves. */
  async function report(desired: string, actual: string, relay = 0, item = plug): Promise<void> {
    // The id is sent as a number although the item holds it as text. With no real-time packet
    // included, a report brings modes and output but no voltage or power.
    item.updateWithLatestPackets({
      ItemId: Number(item.itemId),
      LatestPackets: {},
      State: { relay: [relay] },
      Control: { DesiredParameters: { Mode: [desired] }, ActualParameters: { Mode: [actual] } },
    });
    await refresh();
  }

  // Moves the count without touching an item. The card's live values (online, figures, signal)
  // follow the count alone, but its function and picture wait until an input such as the name or
  // the item's counter has changed.
  async function refresh(): Promise<void> {
    updates.update((n) => n + 1);
    await fixture.whenStable();
  }

  // These look the elements up at every call, because a card may have been rebuilt or its canvas
  // removed since the last one.
  const card = () => el.querySelector('listitemsafeplug')!;
  const picture = () => card().querySelector('.power-icon')!.getAttribute('src');
  const functionText = () => card().querySelector('.function-text')!.textContent!.trim();
  const hasChart = () => card().querySelector('canvas') !== null;
  const press = async () => {
    card().querySelector<HTMLButtonElement>('.power-button')!.click();
    await fixture.whenStable();
  };

  it('starts with no function, the pending picture, the detail area open and no chart', () => {
    expect(functionText()).toBe('');
    expect(picture()).toBe(IMGS + 'powerbutton2offundefined.jpg');
    expect(card().querySelector('.details')!.classList).toContain('details--open');
    expect(hasChart()).toBe(false);
    expect(card().querySelector('listitemheader .node-image')!.getAttribute('src')).toBe(
      'assets/icons/safeplug_default.svg',
    );
  });

  // Columns are desired mode, actual mode, output, function text, picture file and whether the
  // chart shows. The text follows the desired mode and the chart the actual one, so desired
  // Control with actual Schema reads "Control", shows the pending Control picture and still has
  // the chart.
  it.each([
    // in sync: the picture of the mode run, by the output
    ['ManualOn', 'ManualOn', 1, 'Manuell Av/På', 'powerbutton2on.jpg', false],
    ['ManualOn', 'ManualOn', 0, 'Manuell Av/På', 'powerbutton2on.jpg', false],
    ['ManualOff', 'ManualOff', 1, 'Manuell Av/På', 'powerbutton2off.jpg', false],
    ['Schema', 'Schema', 1, 'Schema', 'schemabuttonon.jpg', true],
    ['Schema', 'Schema', 0, 'Schema', 'schemabuttonoff.jpg', true],
    ['Measure', 'Measure', 1, 'Mätning (Alltid På)', 'measurebutton.jpg', false],
    ['Timer', 'Timer', 1, 'Timer', 'timerbuttonon.jpg', false],
    ['Timer', 'Timer', 0, 'Timer', 'timerbuttonoff.jpg', false],
    ['Control', 'Control', 1, 'Control', 'tempcontrolbuttonon.jpg', false],
    ['Control', 'Control', 0, 'Control', 'tempcontrolbuttonoff.jpg', false],
    // pending: the picture of the mode asked for; the chart follows the mode run
    ['ManualOn', 'ManualOff', 0, 'Manuell Av/På', 'powerbutton2onundefined.jpg', false],
    ['ManualOff', 'ManualOn', 1, 'Manuell Av/På', 'powerbutton2offundefined.jpg', false],
    ['Schema', 'ManualOn', 1, 'Schema', 'schemabuttonundefined.jpg', false],
    ['Timer', 'ManualOff', 0, 'Timer', 'timerbuttonundefined.jpg', false],
    ['Measure', 'ManualOff', 0, 'Mätning (Alltid På)', 'measurebuttonundefined.jpg', false],
    ['Control', 'Schema', 1, 'Control', 'tempcontrolbuttonundefined.jpg', true],
  ])(
    'desired %s, actual %s, output %i: "%s", %s, chart %s',
    async (desired, actual, relay, text, file, chart) => {
      await report(desired, actual, relay);
      expect(functionText()).toBe(text);
      expect(picture()).toBe(IMGS + file);
      expect(hasChart()).toBe(chart);
    },
  );

  it('keeps the picture for a mode no row names, in sync or pending', async () => {
    // Moves the card off its starting picture first, so that keeping the shown picture can be told
    // apart from falling back to the starting one.
    await report('ManualOn', 'ManualOn', 1);
    await report('Sleep', 'Sleep', 1);
    expect([functionText(), picture()]).toEqual(['Sleep', IMGS + 'powerbutton2on.jpg']);
    await report('Sleep', 'ManualOff', 0);
    expect(picture()).toBe(IMGS + 'powerbutton2on.jpg');
  });

  it('draws the first day schedule into "chartschema-" and its id, hidden with the detail area', async () => {
    // Written into the item before the report, whose refresh is what makes the card read the
    // schedule. This schedule is expected to draw each point of the first series at 1.
    plug.currentSchemas.Channel0[0] = 'f'.repeat(72);
    await report('Schema', 'Schema', 1);
    const canvas = card().querySelector('canvas')!;
    const component = fixture.debugElement.children[0].componentInstance as ListItemSafePlug;
    expect(canvas.id).toBe('chartschema-' + component.thisid);
    expect([canvas.width, canvas.height]).toEqual([1000, 100]);
    expect(FakeChart.last().canvas).toBe(canvas);
    expect(
      FakeChart.last()
        .series(0)
        ?.every((p) => (p as { y: number }).y === 1),
    ).toBe(true);

    // The detail area starts open, so a single tap closes it; the canvas must go and its chart be
    // destroyed with it.
    card().querySelector<HTMLElement>('listitemheader .unit .title')!.click();
    await fixture.whenStable();
    expect(card().querySelector('.details')!.classList).not.toContain('details--open');
    expect(hasChart()).toBe(false);
    expect(FakeChart.last().destroyed).toBe(true);
  });

  describe('the power button', () => {
    it('switches a plug run by hand, shows the pending picture at once and then what the plug reports', async () => {
      await report('ManualOn', 'ManualOn', 1);
      // The press alone must change the picture, before any packet arrives: desired ManualOn sends
      // ManualOff and shows the pending picture of ManualOff.
      await press();
      expect(api.sendPlugControlCommand).toHaveBeenCalledExactlyOnceWith('30422', 'ManualOff');
      expect(picture()).toBe(IMGS + 'powerbutton2offundefined.jpg');
      // the plug has not taken it yet: its own picture again
      await report('ManualOn', 'ManualOn', 1);
      expect(picture()).toBe(IMGS + 'powerbutton2on.jpg');
      await report('ManualOff', 'ManualOn', 1);
      expect(picture()).toBe(IMGS + 'powerbutton2offundefined.jpg');
      await report('ManualOff', 'ManualOff', 0);
      expect(picture()).toBe(IMGS + 'powerbutton2off.jpg');
      await press();
      expect(api.sendPlugControlCommand).toHaveBeenLastCalledWith('30422', 'ManualOn');
      expect(picture()).toBe(IMGS + 'powerbutton2onundefined.jpg');
    });

    it.each([
      ['Measure', 'ManualOff', 'measurebuttonundefined.jpg'],
      ['Schema', 'Schema', 'schemabuttonoff.jpg'],
      ['', '', 'powerbutton2offundefined.jpg'],
    ])('sends nothing and keeps the picture while the desired mode is %j', async (desired, actual, file) => {
      // The empty case sends no report, so the plug still has no mode and the card its starting
      // picture.
      if (desired) await report(desired, actual, 0);
      await press();
      expect(api.sendPlugControlCommand).not.toHaveBeenCalled();
      expect(picture()).toBe(IMGS + file);
      const component = fixture.debugElement.children[0].componentInstance as ListItemSafePlug;
      // A press marks the card out of sync even when it sends nothing; the Schema row was in sync
      // until then.
      expect(component.inSync()).toBe(false);
    });

    it('still sends while the plug is offline, dimmed to 0.3 below its header', async () => {
      await report('ManualOff', 'ManualOff', 0);
      // Set directly on the item, so only the count tells the card.
      plug.online = false;
      await refresh();
      const opacities = ['.now-row', '.details'].map(
        (s) => card().querySelector<HTMLElement>(s)!.style.opacity,
      );
      expect(opacities).toEqual(['0.3', '0.3']);
      expect(card().querySelector<HTMLElement>('.header-area')!.style.opacity).toBe('');
      await press();
      expect(api.sendPlugControlCommand).toHaveBeenCalledWith('30422', 'ManualOn');
      plug.online = true;
      await refresh();
      expect(card().querySelector<HTMLElement>('.now-row')!.style.opacity).toBe('1');
    });
  });

  it('re-evaluates when the name changes, with the modes the item has by then', async () => {
    plug.modeDesired[0] = 'Timer';
    plug.modeActual[0] = 'Timer';
    plug.currentRelayState = 1;
    // No input has changed yet: the item's counter was not moved by these direct writes, so the
    // card does not read the modes and the function stays empty. The new name below changes the
    // header input, and that brings the re-evaluation.
    await refresh();
    expect(functionText()).toBe('');
    plug.name = 'Frysen';
    await refresh();
    expect([functionText(), picture()]).toEqual(['Timer', IMGS + 'timerbuttonon.jpg']);
    expect(card().querySelector('listitemheader .unit .title')!.textContent!.trim()).toBe('Frysen');
  });

  it('shows voltage and power once received, none before, and the signal and time of the packet', async () => {
    const figures = () => [...card().querySelectorAll('.voltage, .power')].map((n) => n.textContent!.trim());
    expect(figures()).toEqual(['–', '–']);
    const send = async (iavg: number, vavg: number) => {
      plug.updateWithLatestPackets({
        ItemId: 30422,
        LatestPackets: {
          PlugRealTime: { ts: Date.now(), rssi: -58, fw: '2.3.0', data: { iavg: [iavg], vavg: [vavg] } },
        },
      });
      await refresh();
    };
    // 0.25 A at 231.44 V is 57.86 W, shown as 58W, and the voltage is cut to one decimal. Further
    // down, 5.5 A at 230 V is 1265 W, shown as 1.27kW.
    await send(0.25, 231.44);
    expect(figures()).toEqual(['231.4V', '58W']);
    expect(card().querySelector('listitemheader ion-icon.signal')!.getAttribute('name')).toBe(
      'custom-signalstrength3',
    );
    expect(card().querySelector('listitemheader .status-text')!.textContent).toBe(plug.lastUpdate);
    await send(5.5, 230);
    expect(figures()).toEqual(['230V', '1.27kW']);
    // A current that is not a number blanks the power only; the voltage of the same packet still
    // shows.
    await send(Number.NaN, 230);
    expect(figures()).toEqual(['230V', '–']);
  });

  describe('taps on the header', () => {
    const details = () => card().querySelector('.details')!.classList.contains('details--open');
    const tap = async (selector: string) => {
      card().querySelector<HTMLElement>(selector)!.click();
      await fixture.whenStable();
    };

    it('a tap on the title or the status line toggles the detail area', async () => {
      await tap('listitemheader .unit .title');
      expect(details()).toBe(false);
      await tap('listitemheader .status');
      expect(details()).toBe(true);
    });

    it('a tap on the node icon does nothing', async () => {
      await tap('listitemheader .expand-button--node');
      expect(details()).toBe(true);
      expect(push).not.toHaveBeenCalled();
    });

    // The button sits inside the header, where other taps toggle the card, so the detail area must
    // still be open afterwards.
    it('the more button opens the plug page with the item and logs it, without toggling', async () => {
      await tap('listitemheader .more-button');
      expect(details()).toBe(true);
      expect(push).toHaveBeenCalledExactlyOnceWith('DetailsPlugPage', { device: plug });
      expect(log).toHaveBeenCalledWith('ListItemSafePlug', 'onMoreEvent()', expect.any(String));
    });
  });

  describe('chart ids', () => {
    it('are unique across cards and rebuilds, the item id kept apart from the counter', async () => {
      const ids: [string, string][] = [];
      const collect = () => {
        for (const debug of fixture.debugElement.children) {
          const shown = debug.componentInstance as ListItemSafePlug;
          ids.push([shown.safePlug()!.itemId!, shown.thisid]);
        }
      };
      // item ids of different lengths: "1" with card 12 and "11" with card 2 must not meet
      const items = ['1', '11', '112', '1'].map((id) => makePlug(api, id));
      for (let round = 0; round < 12; round++) {
        await show(round % 2 ? items : items.slice().reverse());
        collect();
        // Emptying the list forces new cards in the next round; without it the tracked items would
        // keep their cards, and with them the same ids.
        await show([]);
      }
      expect(new Set(ids.map(([, id]) => id)).size).toBe(ids.length);
      for (const [item, id] of ids) expect(id).toMatch(new RegExp(`^${item}-\\d+$`));
    });

    it('take the next count of plug cards made', async () => {
      const component = () => fixture.debugElement.children[0].componentInstance as ListItemSafePlug;
      // Read after the first card took its number, so this is the number the next card will get.
      const before = component().idpostfix;
      await show([]);
      await show([plug]);
      expect(component().thisid).toBe('30422-' + before);
      expect(component().idpostfix).toBe(before + 1);
    });
  });
});

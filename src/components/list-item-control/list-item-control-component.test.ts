/*
 * Drives the two-channel relay card through a small host component, with a real ControlItem and a
 * stubbed API behind it. Tests feed packets to the item, which changes in place, and then raise
 * the list's counter so that the host hands the card a new update count and the card recomputes.
 * What is checked is the rendered text and pictures per channel, the sync signals, and the
 * commands that reach the API. The desired mode governs the function text and the switch, the
 * actual mode governs the level, and the two together decide the picture.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ControlItem } from '../../items/control-item';
import { ItemListService } from '../../items/item-list-service';
import { Logger } from '../../services/logger';
import { StubApi, realCommon, stubApi, stubLogger } from '../../testing/item-fixtures';
import { ListItemControlComponent } from './list-item-control-component';

const IMGS = 'assets/imgs/';
/**
 * Written out instead of imported from the card's data, so a changed path there makes these tests
 * fail.
 */
const PENDING = IMGS + 'powerbuttonundefined.jpg';

/**
 * The counter starts at 0 and only grows here, so the comparison is always true and serves to make
 * the template depend on the signal. Without that read the OnPush host would not pass on a new
 * updateCnt, and as the device input stays the same object, ngOnChanges would not run.
 */
@Component({
  imports: [ListItemControlComponent],
  // as on the overview, the list's count re-reads the item's counter
  template: `@if (list.updates() >= 0 && relay(); as item) {
    <listitemcontrol [header]="item.name" [device]="item" [updateCnt]="item.updateCnt" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly list = inject(ItemListService);
  /**
   * While this is undefined the host renders no card, so the card is first created with its relay
   * already set.
   */
  readonly relay = signal<ControlItem | undefined>(undefined);
}

/**
 * One mode per channel, channel 0 first, in the order the packets and the commands use.
 */
type Modes = [string, string];

describe('ListItemControlComponent', () => {
  let api: StubApi;
  // A writable signal standing in for the list's counter; refresh() raises it by hand.
  let updates: ReturnType<typeof signal<number>>;
  let push: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<Host>;
  let el: HTMLElement;
  let relay: ControlItem;

  beforeEach(async () => {
    api = stubApi();
    updates = signal(0);
    push = vi.fn(async () => undefined);
    log = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ItemListService, useValue: { updates } },
        { provide: AppNavigator, useValue: { push } },
        { provide: Logger, useValue: { log } },
      ],
    });
    fixture = TestBed.createComponent(Host);
    el = fixture.nativeElement as HTMLElement;
    relay = new ControlItem(
      api,
      '30431',
      'Värmepump och varmvatten',
      'Control',
      'None',
      'LocalPhysical',
      undefined,
      {},
      stubLogger(),
      realCommon(),
    );
    // Setting the relay is what creates the card. No packet has been given to it yet, so each test
    // begins in the state before the first report.
    fixture.componentInstance.relay.set(relay);
    await fixture.whenStable();
  });

  /** The item takes a packet with these modes and outputs; the list's count moves. */
  async function report(desired: Modes, actual: Modes, outputs: [number, number] = [0, 0]): Promise<void> {
    // The outputs travel in the State packet and the modes in the Control block, so a test can
    // combine them freely, even an output that does not fit its mode. The call changes the item
    // alone; the screen follows in refresh().
    relay.updateWithLatestPackets({
      ItemId: 30431,
      LatestPackets: { State: { ts: Date.now(), rssi: -66, fw: '2.3.0', params: { relay: outputs } } },
      Control: { DesiredParameters: { Mode: desired }, ActualParameters: { Mode: actual } },
    });
    await refresh();
  }

  async function refresh(): Promise<void> {
    // This must come after the item has changed: the card reads the item's values when the count
    // moves and would otherwise draw the old ones.
    updates.update((n) => n + 1);
    await fixture.whenStable();
  }

  const card = () => el.querySelector('listitemcontrol')!;
  // The card is the only element the host renders, so it is the first child. It is looked up at
  // each call because it exists only once the relay has been set.
  const component = () => fixture.debugElement.children[0].componentInstance as ListItemControlComponent;
  const row = (channel: number) => card().querySelector(`.channel[data-channel="${channel}"]`)!;
  const functionText = (channel: number) => row(channel).querySelector('.function-text')!.textContent!.trim();
  const picture = (channel: number) => row(channel).querySelector('.power-icon')!.getAttribute('src');
  // A channel that shows no level has no matching spans, and the joined text is then ''. An unread
  // level is different: it gives 'Tempnivå: –'.
  const level = (channel: number) =>
    [...row(channel).querySelectorAll('.level > span')].map((span) => span.textContent!.trim()).join(' ');
  const press = async (channel: number) => {
    row(channel).querySelector<HTMLButtonElement>('.power-button')!.click();
    await fixture.whenStable();
  };

  it('before the first packet shows no functions, both pending pictures and no level; the buttons do nothing', async () => {
    expect([functionText(0), functionText(1)]).toEqual(['', '']);
    expect([picture(0), picture(1)]).toEqual([PENDING, PENDING]);
    expect([level(0), level(1)]).toEqual(['', '']);
    // Both modes are equally unknown, so they compare as equal and count as in sync. The pending
    // pictures are the signals' initial values, kept because an unknown mode has no picture.
    expect([component().inSync1(), component().inSync2()]).toEqual([true, true]);
    await press(0);
    await press(1);
    expect(api.sendControlCommand).not.toHaveBeenCalled();
    expect(card().querySelector('listitemheader .node-image')!.getAttribute('src')).toBe(
      'assets/icons/onoff.svg',
    );
  });

  it.each([
    // in sync: the picture of the mode run, by the channel's output
    ['ManualOn', 'ManualOn', 0, 'Manuell Av/På', 'powerbuttonon.jpg'],
    ['ManualOff', 'ManualOff', 1, 'Manuell Av/På', 'powerbuttonoff.jpg'],
    ['Schema', 'Schema', 1, 'Schema', 'schemabuttonon.jpg'],
    ['Schema', 'Schema', 0, 'Schema', 'schemabuttonoff.jpg'],
    ['Control', 'Control', 1, 'Temp-styrning', 'tempcontrolbuttonon.jpg'],
    ['Control', 'Control', 0, 'Temp-styrning', 'tempcontrolbuttonoff.jpg'],
    // pending: one picture for every mode asked for
    ['ManualOn', 'ManualOff', 0, 'Manuell Av/På', 'powerbuttonundefined.jpg'],
    ['Schema', 'ManualOn', 1, 'Schema', 'powerbuttonundefined.jpg'],
    ['Control', 'Schema', 1, 'Temp-styrning', 'powerbuttonundefined.jpg'],
    ['CurrentControl', 'ManualOn', 1, 'CurrentControl', 'powerbuttonundefined.jpg'],
  ])(
    'desired %s, actual %s, output %i: "%s", %s, on either channel',
    async (desired, actual, output, text, file) => {
      // Both channels go through the same row, with the other one held at ManualOff. The arrays
      // are made anew each round, so channel 0 is back at ManualOff when channel 1 is tried, and a
      // mix-up of the two shows in the last check.
      for (const channel of [0, 1]) {
        const desiredModes: Modes = ['ManualOff', 'ManualOff'];
        const actualModes: Modes = ['ManualOff', 'ManualOff'];
        const outputs: [number, number] = [0, 0];
        desiredModes[channel] = desired;
        actualModes[channel] = actual;
        outputs[channel] = output;
        await report(desiredModes, actualModes, outputs);
        expect([functionText(channel), picture(channel)]).toEqual([text, IMGS + file]);
        // the other channel has its own picture
        expect(picture(1 - channel)).toBe(IMGS + 'powerbuttonoff.jpg');
      }
    },
  );

  it.each(['Timer', 'CurrentControl', 'Measure'])(
    'a channel in sync in %s shows its code and keeps the picture it had',
    async (mode) => {
      // Gives both channels the 'on' picture first, so there is something recognisable to keep.
      // The second report then has a mode without a picture of its own on channel 1, while channel
      // 0 turns pending.
      await report(['ManualOn', 'ManualOn'], ['ManualOn', 'ManualOn']);
      // channel 0 pending while channel 1 runs the mode in sync
      await report(['ManualOff', mode], ['ManualOn', mode], [1, 1]);
      expect([functionText(1), picture(1)]).toEqual([mode, IMGS + 'powerbuttonon.jpg']);
      expect(picture(0)).toBe(PENDING);
    },
  );

  it('shows the temperature level only while the channel runs by temperature, none until it is read', async () => {
    // The modes are crossed on purpose: channel 0 still runs by temperature though ManualOn is
    // asked for, and channel 1 the reverse. Only channel 0 may show a level, and as no setting has
    // been read it is a dash.
    await report(['ManualOn', 'Control'], ['Control', 'ManualOn']);
    // the function follows the desired mode, the level the actual one
    expect([functionText(0), level(0), functionText(1), level(1)]).toEqual([
      'Manuell Av/På',
      'Tempnivå: –',
      'Temp-styrning',
      '',
    ]);
    // The stored settings arrive as JSON text and name the relay in ItemIdToControl and the output
    // in Channel. This one belongs to channel 0 of relay 30431, with level 21.
    relay.onGetExistingControlSettings(
      JSON.stringify({
        TemperatureControls: [
          {
            ItemIdToControl: 30431,
            TemperatureItemId: 30426,
            Channel: 0,
            Settings: {
              EnableTemperatureControl: 'Low',
              TemperatureControlLevel: 21,
              HysteresisLevel: 1,
              SensorToUse: 1,
            },
          },
        ],
      }),
    );
    // Reading the settings changes the item in place too, so the count has to move before the new
    // level is drawn.
    await refresh();
    expect(level(0)).toBe('Tempnivå: 21⁰C');
    await report(['Control', 'Control'], ['Control', 'Control']);
    // channel 1 had no stored control: the item's default level, now read
    expect([level(0), level(1)]).toEqual(['Tempnivå: 21⁰C', 'Tempnivå: 0⁰C']);
  });

  describe('the manual switches', () => {
    it('switch a channel run by hand on its desired mode, re-sending the other channel as it runs', async () => {
      await report(['Schema', 'ManualOn'], ['Schema', 'ManualOn'], [1, 1]);
      await press(1);
      // A command carries the modes of both channels. Channel 0 goes along as Schema, or switching
      // channel 1 would take it out of its schedule.
      expect(api.sendControlCommand).toHaveBeenCalledExactlyOnceWith('30431', 'Schema', 'ManualOff');
      // No report has come in yet: the card itself sets the pending picture and the lost sync
      // right after sending. The function text stays, since ManualOn and ManualOff share one name.
      expect([picture(1), component().inSync2()]).toEqual([PENDING, false]);
      expect(functionText(1)).toBe('Manuell Av/På');
      expect(picture(0)).toBe(IMGS + 'schemabuttonon.jpg');
      // the relay has taken it
      await report(['Schema', 'ManualOff'], ['Schema', 'ManualOff'], [1, 0]);
      expect([picture(1), component().inSync2()]).toEqual([IMGS + 'powerbuttonoff.jpg', true]);
    });

    it('do nothing at all for a channel not run by hand', async () => {
      await report(['Schema', 'ManualOn'], ['Schema', 'ManualOn'], [1, 1]);
      // Schema has no opposite to switch to, so the card returns before it sends anything or
      // touches the picture and the sync flag.
      await press(0);
      expect(api.sendControlCommand).not.toHaveBeenCalled();
      expect([picture(0), component().inSync1()]).toEqual([IMGS + 'schemabuttonon.jpg', true]);
    });

    it('decide on the desired mode: ManualOn asked, ManualOff run, a press sends ManualOff', async () => {
      // Desired and actual differ on channel 0. Had the running mode decided, the press would have
      // turned ManualOff into ManualOn and repeated the command already asked for.
      await report(['ManualOn', 'ManualOff'], ['ManualOff', 'ManualOff']);
      expect([functionText(0), picture(0)]).toEqual(['Manuell Av/På', PENDING]);
      await press(0);
      expect(api.sendControlCommand).toHaveBeenCalledExactlyOnceWith('30431', 'ManualOff', 'ManualOff');
    });

    it('two quick presses send off, then on again', async () => {
      await report(['ManualOff', 'ManualOn'], ['ManualOff', 'ManualOn']);
      // No report is taken between the presses. The second one sends ManualOn because the first
      // has already moved the item's desired mode to ManualOff.
      await press(1);
      await press(1);
      expect(vi.mocked(api.sendControlCommand).mock.calls).toEqual([
        ['30431', 'ManualOff', 'ManualOff'],
        ['30431', 'ManualOff', 'ManualOn'],
      ]);
    });

    it('still send while the relay is offline, dimmed to 0.3 below its header', async () => {
      await report(['ManualOff', 'ManualOff'], ['ManualOff', 'ManualOff']);
      // Set directly on the item, as no packet is involved. The dimming covers the channels and
      // leaves the header at full strength, and it does not disable the buttons.
      relay.online = false;
      await refresh();
      expect(card().querySelector<HTMLElement>('.channels')!.style.opacity).toBe('0.3');
      expect(card().querySelector<HTMLElement>('listitemheader')!.style.opacity).toBe('');
      expect([functionText(0), picture(0)]).toEqual(['Manuell Av/På', IMGS + 'powerbuttonoff.jpg']);
      await press(0);
      expect(api.sendControlCommand).toHaveBeenCalledWith('30431', 'ManualOn', 'ManualOff');
    });
  });

  describe('the header', () => {
    it('shows the name, the signal and the time of the packet', async () => {
      await report(['ManualOff', 'ManualOff'], ['ManualOff', 'ManualOff']);
      const header = card().querySelector('listitemheader')!;
      expect(header.querySelector('.unit .title')!.textContent!.trim()).toBe('Värmepump och varmvatten');
      expect(header.querySelector('ion-icon.signal')!.getAttribute('name')).toBe('custom-signalstrength2');
      // Compared with the item's own text, because the packet is stamped with the current time and
      // a fixed string could not match.
      expect(header.querySelector('.status-text')!.textContent).toBe(relay.lastUpdate);
    });

    it('raises no toggle with its node icon: the flag stays false', async () => {
      // The title and the node icon are the two places tapped. With a node icon set the header
      // raises no toggle, so toggleCard() is not reached, and neither tap opens the details page.
      for (const selector of ['.unit .title', '.expand-button--node']) {
        card().querySelector<HTMLElement>(`listitemheader ${selector}`)!.click();
        await fixture.whenStable();
      }
      expect(component().cardIsExpanded()).toBe(false);
      expect(push).not.toHaveBeenCalled();
    });

    it('the more button opens the relay page with the item and logs it', async () => {
      card().querySelector<HTMLElement>('listitemheader .more-button')!.click();
      await fixture.whenStable();
      expect(push).toHaveBeenCalledExactlyOnceWith('DetailsControlPage', { device: relay });
      expect(log).toHaveBeenCalledWith('ListItemControlComponent', 'onMoreEvent()', expect.any(String));
    });
  });
});

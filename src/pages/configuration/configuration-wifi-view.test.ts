/*
 * Checks what the wifi stage draws and where its buttons lead, on the steps "init" and
 * "connectionType". Each test calls wifiStep, which opens a page, puts its signals straight into
 * the wanted state and leaves the bed in the shared `screen`. The test then changes further
 * signals or clicks, and reads the result from the drawn elements or back from the page's signals.
 * Timers and the clock are faked before the page opens and stay so until it has ended.
 */
import { WizardScreenBed } from '../../testing/wizard-screen-bed';
import type { WizardSubStages } from './configuration-state';

const NOW = Date.parse('2026-03-10T11:00:00Z');

let screen: WizardScreenBed;

beforeEach(() => {
  // Only the listed functions are faked, so promises and microtasks still run by themselves, while
  // a timeout or interval fires only when a test advances the clock.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The page ends while the fake timers are still installed, so timers it clears on the way out
  // are cleared in the same clock that created them.
  screen.end();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The wifi stage at the sub-step, its state set directly; no sequence runs. */
async function wifiStep(
  step: WizardSubStages['wifi'],
  connected = false,
  lan = false,
): Promise<WizardScreenBed> {
  // Assigned to the shared variable as well as returned, because afterEach ends whatever page is
  // held there.
  screen = await WizardScreenBed.open();
  const page = screen.page;
  page.stages.set('wifi');
  // One signal holds the sub-steps of all four stages, so the spread keeps the other three while
  // `wifi` changes.
  page.subStage.update((s) => ({ ...s, wifi: step }));
  page.deviceConnected.set(connected);
  page.deviceConfigurationUI.update((ui) => ({ ...ui, LAN: lan }));
  return screen;
}

function iconName(icon: Element | null): string | undefined {
  // Reads the element's property rather than its attribute; a missing icon gives undefined, so the
  // comparison fails instead of the read throwing.
  return (icon as HTMLIonIconElement | null)?.name;
}

describe('the wifi stage', () => {
  describe('"init"', () => {
    it('draws the phone’s settings list with the access point names, whatever the device is called', async () => {
      await wifiStep('init');
      // A name that differs from the drawn pattern, so the last assertion can tell that the
      // device's own name does not reach the screen.
      screen.page.deviceSSIDUI.set('OstrelConfig_7C3E');
      expect(screen.text('.settings-title')).toBe('Settings');
      expect(screen.texts('.settings-name')).toEqual(['WiFi', 'Ostrel_xxxx/Kalmeno_xxxx', 'My_Wifi']);
      expect(screen.text('.settings-heading')).toBe('OTHER NETWORKS');
      expect(screen.one('ostrel-toggle button')?.getAttribute('aria-checked')).toBe('true');
      expect(screen.all('.settings-signal').map(iconName)).toEqual([
        'custom-signalstrength4',
        'custom-signalstrength4',
      ]);
      expect(screen.all('.settings-row.dim .settings-lock')).toHaveLength(1);
      expect(screen.all('.settings-divider')).toHaveLength(3);
      expect(screen.text('.screen-title')).toBe('Connect to the device');
      expect(screen.text('.wifi-description')).toBe(
        'Exit the app, go to Wi-Fi settings and connect to the network: Ostrel_xxxx/Kalmeno_xxxx',
      );
      expect(screen.root.textContent).not.toContain('OstrelConfig_7C3E');
    });

    it('the illustration’s switch is not listened to', async () => {
      await wifiStep('init');
      // The snapshot is text, so a later change inside the same object would show up too, not just
      // a replaced one.
      const before = JSON.stringify(screen.page.deviceConfigurationUI());
      screen.click('ostrel-toggle button');
      // Lets anything the click may have scheduled within 200 ms run before the switch and the
      // state are compared.
      await vi.advanceTimersByTimeAsync(200);
      expect(screen.one('ostrel-toggle button')?.getAttribute('aria-checked')).toBe('true');
      expect(JSON.stringify(screen.page.deviceConfigurationUI())).toBe(before);
    });

    it('waits with Continue disabled, then shows the device connected with its model’s hint', async () => {
      await wifiStep('init');
      expect(screen.text('.waiting')).toBe('Waiting to connect to device...');
      expect(screen.has('.waiting ion-spinner')).toBe(true);
      expect(screen.text('.mobile-data-info')).toBe(
        'Sometimes mobile data may need to be turned off to connect to the device.',
      );
      expect(screen.disabled('.continue-button')).toBe(true);
      // Set by hand because no start sequence runs here; in use, the hint is stored when the
      // device answers.
      screen.page.deviceAdditionalInfo.set('You are configuring a One device.');
      screen.page.deviceConnected.set(true);
      expect(screen.text('.connected')).toBe('The device is connected!');
      expect(iconName(screen.one('.connected ion-icon'))).toBe('checkmark');
      expect(screen.text('.additional-info')).toBe('You are configuring a One device.');
      expect([screen.has('.waiting'), screen.has('.mobile-data-info')]).toEqual([false, false]);
      expect(screen.disabled('.continue-button')).toBe(false);
    });

    it('hides a hint that is "empty"', async () => {
      await wifiStep('init', true);
      screen.page.deviceAdditionalInfo.set('empty');
      // Proves that the connected block is drawn, so the hint's absence comes from its value and
      // not from a missing block.
      expect(screen.has('.connected')).toBe(true);
      expect(screen.has('.additional-info')).toBe(false);
    });

    it('shows the common error in place of the waiting line when the cloud item could not be made', async () => {
      await wifiStep('init');
      screen.page.itemCreationFailed.set(true);
      expect(screen.text('.item-creation-failed')).toBe('Something went wrong');
      expect(screen.has('.waiting')).toBe(false);
    });

    // The flag becomes the form's LAN value: true asks for the connection type first, false goes
    // straight to the networks. The device counts as connected in both rows, since Continue is
    // disabled otherwise.
    it.each<[string, boolean, string]>([
      ['a device with LAN', true, 'connectionType'],
      ['a device without LAN', false, 'network'],
    ])('Continue leads %s to "%s"', async (_case, lan, next) => {
      await wifiStep('init', true, lan);
      screen.click('.continue-button');
      expect(screen.page.subStage().wifi).toBe(next);
    });
  });

  describe('"connectionType"', () => {
    // Reads the cards afresh from the document at each call, so call it again after a click. The
    // tick comes from aria-checked and the highlight from the CSS class, two separate marks that
    // should agree.
    function cards() {
      return screen.all('wizard-choice-row').map((card) => ({
        text: card.textContent?.trim(),
        icon: card.querySelector('img')?.getAttribute('src'),
        alt: card.querySelector('img')?.getAttribute('alt'),
        ticked: card.getAttribute('aria-checked') === 'true',
        active: card.classList.contains('active'),
      }));
    }

    it('offers WiFi and LAN as cards, WiFi ticked at first; a tap anywhere ticks one, the ticked one stays', async () => {
      await wifiStep('connectionType', true, true);
      expect(screen.text('.screen-title')).toBe("Choose which type of connection you'd like to use");
      expect(cards()).toEqual([
        { text: 'Choose WiFi', icon: 'assets/icons/wifi.png', alt: 'wifi icon', ticked: true, active: true },
        {
          text: 'Choose LAN',
          icon: 'assets/icons/p1-icon.png',
          alt: 'lan icon',
          ticked: false,
          active: false,
        },
      ]);
      // Clicks a child of the card, so the choice must also work when the tap lands on the box and
      // not on the card itself.
      screen.click('.connection-lan .check-box');
      expect(screen.page.deviceConfigurationUI().connectionType).toBe('LAN');
      // A second tap on the ticked card must leave it ticked: the cards act as a radio group, not
      // as toggles.
      screen.click('.connection-lan');
      expect(cards().map((c) => c.ticked)).toEqual([false, true]);
      screen.click('.connection-wifi .choice-text');
      expect(cards().map((c) => c.ticked)).toEqual([true, false]);
    });

    it('Back returns to "init"; Continue waits for the device', async () => {
      // Not connected, so Continue is disabled while Back must still work.
      await wifiStep('connectionType', false, true);
      expect(screen.disabled('.continue-button')).toBe(true);
      screen.click('.back-step-button');
      expect(screen.page.subStage().wifi).toBe('init');
    });

    // The boolean is the reconfiguration flag and matters only for LAN: false leads to
    // "configuration", true skips to "completion". WiFi goes to the network step.
    it.each<[string, 'WiFi' | 'LAN', boolean, string]>([
      ['WiFi', 'WiFi', false, 'network'],
      ['LAN on a new device', 'LAN', false, 'configuration'],
      ['LAN on a reconfiguration', 'LAN', true, 'completion'],
    ])('Continue with %s leads to %s', async (_case, type, reconfiguration, target) => {
      await wifiStep('connectionType', true, true);
      screen.page.reconfiguration.set(reconfiguration);
      screen.page.chooseConnectionType(type);
      // Replaced by an empty function, so the requested stage is recorded but not entered. The
      // sub-step change stays real, which is why the WiFi row can read its result from the signal.
      const changeStage = vi.spyOn(screen.page, 'changeStage').mockImplementation(() => undefined);
      screen.click('.continue-button');
      if (target === 'network') {
        expect(screen.page.subStage().wifi).toBe('network');
        // Choosing WiFi stays within the wifi stage, so only the sub-step may move.
        expect(changeStage).not.toHaveBeenCalled();
      } else {
        expect(changeStage).toHaveBeenCalledWith(target);
      }
    });
  });
});

/*
 * Checks the wizard's two introduction screens as rendered: their pictures, texts and buttons, and
 * the steps between them. Each test opens its own bed into the shared screen variable and reaches
 * screen 2 through changeSubStage or by setting page signals, without a device or network. The
 * teardown ends that bed before the real timers return.
 */
import { WizardScreenBed } from '../../testing/wizard-screen-bed';

const NOW = Date.parse('2026-03-10T11:00:00Z');

let screen: WizardScreenBed;

beforeEach(() => {
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  screen.end();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the introduction', () => {
  it('opens on screen 1: the picture, the title and the three preparations as a numbered list', async () => {
    screen = await WizardScreenBed.open();
    const picture = screen.one('.introduction-1 img') as HTMLImageElement;
    // getAttribute returns the path as the template wrote it, whereas the src property would give
    // it resolved against the page's address.
    expect([picture.getAttribute('src'), picture.alt]).toEqual(['assets/imgs/config-general.png', 'Bild']);
    expect(screen.text('.introduction-1 .screen-title')).toBe('Before you start');
    // The list items are matched as direct children and in order, so the preparations must be real
    // entries of the ordered list and not one block of text.
    expect(screen.texts('ol.preparations > li')).toEqual([
      'Ensure that the device is properly installed according to the user manual.',
      'Check that the device is placed within the range of a 2.4 GHz WiFi network.',
      'Sometimes mobile data may need to be turned off to connect to the device.',
    ]);
    expect(screen.texts('.screen-buttons ion-button')).toEqual(['Continue']);
    screen.click('.continue-button');
    expect(screen.page.subStage().introduction).toBe(2);
  });

  it('screen 2: the blinking picture, the LED check, Back and an always enabled Get started', async () => {
    screen = await WizardScreenBed.open();
    // Goes straight to screen 2, so this test does not depend on the Continue button.
    screen.page.changeSubStage(2);
    const picture = screen.one('.introduction-2 img') as HTMLImageElement;
    expect([picture.getAttribute('src'), picture.alt]).toEqual(['assets/imgs/config-general.gif', 'Bild']);
    expect(screen.text('.introduction-2 .screen-title')).toBe(
      'Check that the LED indicator is flashing blue',
    );
    expect(screen.text('.introduction-2 p')).toBe(
      'The device needs to be in configuration mode. If the LED indicator does not flash blue, press and hold the bottom button for 10 seconds.',
    );
    expect(screen.has('.no-internet')).toBe(false);
    expect(screen.texts('.screen-buttons ion-button')).toEqual(['Back', 'Get started']);
    // A single failed connection test is enough to show the line; at 0 it is absent, as checked
    // just above.
    screen.page.testConnectionCounter.set(1);
    expect(screen.text('.no-internet')).toBe(
      'Ingen internetuppkoppling! Se över mobildata eller Wi-Fi-inställningar och koppla upp mot internet för att fortsätta',
    );
    expect(screen.one('.no-internet')?.classList.contains('error-line')).toBe(true);
    // The missing connection only warns: Get started stays enabled while the line shows.
    expect(screen.disabled('.get-started-button')).toBe(false);
    // With changeStage stubbed, Get started leaves the introduction on screen, so Back can still
    // be tapped afterwards.
    const changeStage = vi.spyOn(screen.page, 'changeStage').mockImplementation(() => undefined);
    screen.click('.get-started-button');
    expect(changeStage).toHaveBeenCalledWith('wifi');
    screen.click('.back-step-button');
    expect(screen.page.subStage().introduction).toBe(1);
  });

  it('shows the model’s pictures on a reconfiguration', async () => {
    screen = await WizardScreenBed.open();
    // Both pictures are set through the page's signals, which replace the general ones: the still
    // picture on screen 1 and the blinking one on screen 2.
    screen.page.deviceImage.set('assets/imgs/config-flow.png');
    screen.page.deviceImageBlink.set('assets/imgs/config-flow.gif');
    expect(screen.one('.device-image')?.getAttribute('src')).toBe('assets/imgs/config-flow.png');
    screen.page.changeSubStage(2);
    expect(screen.one('.device-image-blink')?.getAttribute('src')).toBe('assets/imgs/config-flow.gif');
  });
});

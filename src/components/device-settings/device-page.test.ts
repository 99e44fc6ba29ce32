/*
 * Runs behaviour that the device pages share against the plug, relay and sensor pages, each opened
 * through its own test bed. The first suite takes a removal through its alert, once refused and
 * once more after that; the second fails the read of the week assignment and watches which
 * requests a save sends. The open bed sits in one module variable so that afterEach can end it.
 */
import type { DevicePage } from './device-page';
import type { BaseItem } from '../../items/base-item';
import { endDevicePage } from '../../testing/device-page-bed';
import { PLUG_ID, openPlugPage, setupPlugPage } from '../../testing/plug-page-bed';
import { RELAY_ID, openRelayPage, setupRelayPage } from '../../testing/relay-page-bed';
import { SENSOR_ID, openSensePage } from '../../testing/sense-page-bed';

type Page = DevicePage<BaseItem, string> & { clickRemoveDevice?(): void; onRemoveDevice?(): void };
type Bed =
  ReturnType<typeof openPlugPage> | ReturnType<typeof openRelayPage> | ReturnType<typeof openSensePage>;

let bed: Bed | undefined;
afterEach(() => {
  endDevicePage(bed);
  bed = undefined;
  localStorage.clear();
});

/** The removal's own button of each page, through its confirmation. */
async function remove(b: Bed): Promise<void> {
  const page = b.page as unknown as Page;
  // The pages name their handler differently; a page with neither would throw here.
  if (page.onRemoveDevice) page.onRemoveDevice();
  else page.clickRemoveDevice!();
  // confirmDeviceRemoval awaits the alert's creation, so the microtask queue gets a turn before
  // the button is pressed.
  await Promise.resolve();
  // The newest alert is taken, because a second removal in the same test adds another.
  b.choose(b.alerts[b.alerts.length - 1], 'Ta bort').handler!();
  await b.settle();
}

describe('DevicePage: removing the unit', () => {
  it.each<[string, () => Bed, string]>([
    ['the plug page', () => openPlugPage(), PLUG_ID],
    ['the relay page', () => openRelayPage(), RELAY_ID],
    ['the sensor page', () => openSensePage(), SENSOR_ID],
    [
      'the sensor page of a sensor shared in',
      () => openSensePage({ shared: 'per.nyberg@example.se' }),
      SENSOR_ID,
    ],
  ])('%s: a removal the cloud refuses is told, and the page stays with the unit', async (_page, open, id) => {
    bed = open();
    // Only the first call rejects; the second removal below gets the mock's usual answer.
    bed.itemList.deleteItem.mockRejectedValueOnce(new Error('500'));
    await remove(bed);
    expect(bed.itemList.deleteItem).toHaveBeenCalledExactlyOnceWith(id);
    expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(bed.navigator.back).not.toHaveBeenCalled();
    expect(bed.page.device).toBe(bed.item);

    await remove(bed);
    // Calls are counted from the start of the test, so a total still at 1 means the second removal
    // added no toast.
    expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);
  });
});

describe('DevicePage: the week assignment a schedule save sends back', () => {
  const saves: [string, () => Bed, (b: Bed) => void][] = [
    [
      'the plug page',
      () => setupPlugPage(),
      (b) => {
        const page = b.page as ReturnType<typeof setupPlugPage>['page'];
        page.clickGotoSchema();
        page.clickAddSchemaRule('interval');
        page.clickSaveUserSettings();
      },
    ],
    [
      'the relay page',
      () => setupRelayPage({ desired: ['Schema', 'ManualOff'] }),
      (b) => (b.page as ReturnType<typeof setupRelayPage>['page']).clickSubmitUserSettings(),
    ],
  ];

  it.each(saves)(
    '%s: one that could not be read is not sent over the stored one, and is read again',
    async (_page, open, save) => {
      bed = open();
      bed.weekRequest().flush('', { status: 503, statusText: 'Unavailable' });
      save(bed);
      const paths = bed.paths();
      expect(paths).not.toContain('setitemschemasettings');
      // The save starts a new read in place of the write, which is what lets the next save send
      // the assignment.
      expect(paths).toContain('getitemschemasettings');
      await bed.settle();
      expect(bed.toast.showErrorToast).not.toHaveBeenCalled();

      // once read, the next save sends it back
      save(bed);
      expect(bed.paths()).toContain('setitemschemasettings');
    },
  );
});

/*
 * Runs one scenario on both the plug and the relay page: the read of the stored controls fails, a
 * save follows, then a retry succeeds. The `pages` table hides how the two pages differ in
 * opening, saving and picking a sensor, so the test body is shared. The opened page is kept in
 * `bed` for the clean-up after each run.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { openPlugPage } from '../../testing/plug-page-bed';
import { openRelayPage } from '../../testing/relay-page-bed';
import { endDevicePage } from '../../testing/device-page-bed';

type Bed = ReturnType<typeof openPlugPage> | ReturnType<typeof openRelayPage>;

let bed: Bed | undefined;

afterEach(() => {
  endDevicePage(bed);
  // Cleared so that a run whose opening throws does not end the previous page a second time.
  bed = undefined;
});

const refuse = (req: TestRequest) => req.flush('', { status: 500, statusText: 'Server Error' });
/**
 * The reply as JSON text: one control for channel 0 of the given item, with the level 21 and the
 * kind 'High' that the end of the test looks for.
 */
const stored = (itemId: string) =>
  JSON.stringify({
    TemperatureControls: [
      {
        TemperatureItemId: '30426',
        ItemIdToControl: itemId,
        Channel: 0,
        UserId: 20417,
        ItemTypeToControl: 'Control',
        Settings: {
          EnableTemperatureControl: 'High',
          TemperatureControlLevel: 21,
          HysteresisLevel: 1,
          SensorToUse: 1,
        },
      },
    ],
  });
const control = {
  Control: {
    ActualParameters: { Mode: ['Control', 'Control'] },
    DesiredParameters: { Mode: ['Control', 'Control'] },
  },
};

/** Each page on a unit in Control whose packet asks for the stored controls. */
const pages = [
  {
    name: 'plug page',
    open: () => openPlugPage({ desired: 'Control' }),
    save: (b: Bed) => (b.page as ReturnType<typeof openPlugPage>['page']).clickSaveSettings(),
    pickSensor: (b: Bed) => {
      const page = (b as ReturnType<typeof openPlugPage>).page;
      // The field is set before the handler is called, as the handler is told just the channel and
      // not the entry.
      page.selectedSensorItemCh0 = page.sensors[1];
      page.onSensorSelect(0);
    },
    mode: (b: Bed) => (b as ReturnType<typeof openPlugPage>).page.selectedControlModeCh0,
  },
  {
    name: 'relay page',
    open: () => openRelayPage({ desired: ['Control', 'Control'] }),
    save: (b: Bed) => (b as ReturnType<typeof openRelayPage>).page.clickSaveSettings(0),
    pickSensor: (b: Bed) => {
      const page = (b as ReturnType<typeof openRelayPage>).page;
      page.selectedSensorItemCh0 = page.sensors[1];
      page.onSensorSelect(0);
    },
    mode: (b: Bed) => (b as ReturnType<typeof openRelayPage>).page.selectedControlModeCh0,
  },
];

describe('the temperature control of a plug or relay whose stored controls could not be read', () => {
  it.each(pages)(
    '$name: tells it with a retry, and a save sends no default over the stored control',
    async (p) => {
      // Kept in `bed` at once, so the page is ended even when an expectation below throws.
      const b = (bed = p.open());
      b.item.updateWithLatestPackets(control as never);
      b.http
        .expectOne((r) => r.url.endsWith('getcontrolsforuser'))
        .flush('', { status: 500, statusText: 'Error' });
      b.itemList.updates.update((n) => n + 1);
      await b.settle();
      // The message and the button's label are read as one text, hence no space between them.
      expect(b.text('.control-unread')).toBe('Temperaturstyrningen kunde inte hämtas.Försök igen');
      expect(b.el.querySelector('.kind-select')).toBeNull();

      // a save while unread: the mode goes out, the control is asked for again instead of sent
      p.pickSensor(b);
      p.save(b);
      // The read is refused here too, so the control is still unread when the retry comes.
      const paths = b.paths((req) =>
        req.request.url.endsWith('getcontrolsforuser') ? refuse(req) : req.flush(''),
      );
      expect(paths).toContain('getcontrolsforuser');
      expect(paths).not.toContain('addupdatetempcontrol');
      await b.settle();

      // the retry: the stored control is read and shown
      await b.click('.control-unread .load-failure-retry');
      b.http.expectOne((r) => r.url.endsWith('getcontrolsforuser')).flush(stored(String(b.item.itemId)));
      await b.settle();
      expect(b.el.querySelector('.control-unread')).toBeNull();
      expect(b.el.querySelector('.kind-select')).not.toBeNull();
      // Both values come from the stored reply, which shows that it was taken over and not merely
      // that the message went away.
      expect(b.item.tempControlLevel[0]).toBe(21);
      expect(p.mode(b)).toBe('High');
    },
  );
});

/*
 * Drives the sharing card of each listed page through the same two scenarios: a refused stop, and
 * a share list that fails, is unreadable and then recovers. Every page is wrapped as a
 * SharingPage, which hides how its bed is built, rendered and closed. A test then enters the page,
 * answers the pending request by its path, renders, and looks at the card's rows and failure text.
 * The order matters: a request must have been sent before it can be answered, and the screen
 * follows only after render().
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { EaseeChargerItem } from '../../items/easee-charger-item';
import { DetailsChargerEaseePage } from '../../pages/detailschargereasee/details-charger-easee-page';
import { UtilityService } from '../../services/utility-service';
import { BUILT_IN_LANGUAGE } from '../../testing/built-in-language';
import { closeNodePage, open as openNodePage } from '../../testing/details-phase-node-page-bed';
import { endDevicePage, setupDevicePage } from '../../testing/device-page-bed';
import { setupPhasePage } from '../../testing/phase-page-bed';
import { openPlugPage } from '../../testing/plug-page-bed';
import { openRelayPage } from '../../testing/relay-page-bed';
import { openSensePage } from '../../testing/sense-page-bed';
import type { ItemSharing } from './item-sharing';

/** One page with its sharing card on screen, as the table below drives it. */
interface SharingPage {
  sharing: ItemSharing;
  http: HttpTestingController;
  toast: { showErrorToast: ReturnType<typeof vi.fn> };
  /** The page is about to be shown: it asks for the list. */
  enter(): void;
  render(): Promise<void>;
  el: HTMLElement;
  close(): void;
}

const SHARE = { SharedToUsername: 'ingrid.wall@example.se' };
/**
 * Written out here instead of taken from SHARE_CARD_TEXTS, so that a change of the wording shows
 * up as a failing test.
 */
const SWEDISH_FAILURE =
  'Listan över delningar kunde inte hämtas. Den hämtas igen när du kommer tillbaka till sidan.';
const ENGLISH_FAILURE =
  'The list of shares could not be fetched. It is fetched again when you come back to the page.';

interface DeviceBed {
  http: HttpTestingController;
  toast: { showErrorToast: ReturnType<typeof vi.fn> };
  fixture: ComponentFixture<unknown>;
  el: HTMLElement;
}

/**
 * Wraps a bed as a SharingPage. `onScreen` runs first, for pages whose sharing card appears only
 * after another segment is chosen.
 */
function devicePage(bed: DeviceBed, onScreen?: () => void) {
  const page = bed.fixture.componentInstance as unknown as { sharing: ItemSharing; ionViewWillEnter(): void };
  onScreen?.();
  return {
    sharing: page.sharing,
    http: bed.http,
    toast: bed.toast,
    // The Ionic lifecycle hook is called by hand, and each call asks for the share list again.
    enter: () => page.ionViewWillEnter(),
    render: async () => {
      bed.fixture.detectChanges();
      await bed.fixture.whenStable();
    },
    el: bed.el,
    close: () => endDevicePage(bed),
  } satisfies SharingPage;
}

function easeePage(): SharingPage {
  const bed = setupDevicePage(
    DetailsChargerEaseePage,
    (api, logger, common) => {
      // the charger's own reads are not what this looks at
      api.configIsActive = true;
      // The flag is up only while the charger is constructed, and is lowered before the charger is
      // handed back.
      const charger = new EaseeChargerItem(
        api,
        '30480',
        'Laddboxen',
        'Laddboxen',
        'Charger',
        'EaseeHomeCharger',
        'LocalVirtual',
        undefined,
        { easee: { chargers: [{ chargerid: 'EH7K4Q2M', chargerpin: '7305', name: 'Laddboxen' }] } },
        logger,
        common,
        TestBed.inject(UtilityService),
      );
      api.configIsActive = false;
      api.items = [charger];
      return charger;
    },
    undefined,
    [BUILT_IN_LANGUAGE],
  );
  const page = devicePage(bed);
  return {
    ...page,
    // Placed after the spread so that it replaces the plain close: the charger is disposed of
    // first, then the bed is ended.
    close: () => {
      bed.item.dispose();
      endDevicePage(bed);
    },
  };
}

function nodePage(): SharingPage {
  const bed = openNodePage();
  // the zone list and the unit's own reads: answered, they are not what this looks at
  const http = bed.http;
  // match() takes every pending request off the controller. The same is done again after the
  // switch to the settings, whose rendering may send more; a leftover getitemshares would make
  // `one` find two.
  http.match(() => true).forEach((req) => req.flush('[]'));
  bed.page.segmentChosen('settings');
  bed.render();
  http.match(() => true).forEach((req) => req.flush('[]'));
  return {
    sharing: bed.page.sharing,
    http,
    toast: { showErrorToast: bed.errorToasts },
    enter: () => bed.page.ionViewWillEnter(),
    render: async () => {
      bed.render();
      await bed.fixture.whenStable();
    },
    el: bed.el,
    close: closeNodePage,
  };
}

/** The segment's own event, as a tap on "Inställningar" gives it. */
const toSettings = (el: HTMLElement) =>
  el
    .querySelector('ion-segment')!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'settings' } }));

/**
 * expectOne fails on none or on several matches and takes the request it finds, so each use also
 * proves that exactly one was waiting.
 */
const one = (http: HttpTestingController, path: string): TestRequest =>
  http.expectOne((r) => r.url.endsWith(path));

describe('ItemSharing on every page that shares a unit', () => {
  let shown: SharingPage | undefined;
  afterEach(() => {
    // The variable and the storage are cleared even when closing throws, so one failing page does
    // not carry over into the next test.
    try {
      shown?.close();
    } finally {
      shown = undefined;
      localStorage.clear();
    }
  });

  const pages: [string, () => SharingPage, string][] = [
    ['the plug page', () => devicePage(openPlugPage()), SWEDISH_FAILURE],
    ['the relay page', () => devicePage(openRelayPage()), SWEDISH_FAILURE],
    [
      'the sensor page',
      () => {
        const bed = openSensePage();
        return devicePage(bed, () => toSettings(bed.el));
      },
      SWEDISH_FAILURE,
    ],
    [
      'the sensor page of a sensor shared in',
      () => {
        const bed = openSensePage({ shared: 'per.nyberg@example.se' });
        return devicePage(bed, () => toSettings(bed.el));
      },
      SWEDISH_FAILURE,
    ],
    ['the older phase monitor page', () => devicePage(setupPhasePage()), SWEDISH_FAILURE],
    ['the Easee page', easeePage, ENGLISH_FAILURE],
    ['the node page', nodePage, ENGLISH_FAILURE],
  ];

  it.each(pages)(
    '%s: a stop the cloud refuses is told, and the list is read again from the cloud',
    async (_page, open) => {
      shown = open();
      const { sharing, http, toast } = shown;
      shown.enter();
      one(http, 'getitemshares').flush(JSON.stringify([SHARE]));
      await shown.render();
      shown.el.querySelector<HTMLElement>('.unshare-button')!.click();
      // The refusal takes the error branch of onUnshareItem: one toast, then a new reading of the
      // list.
      one(http, 'unshareitem').flush('{"ErrorMessage":"No"}', { status: 500, statusText: 'Server Error' });
      expect(toast.showErrorToast).toHaveBeenCalledTimes(1);
      // Finding this second request is itself the proof that the list was read again.
      one(http, 'getitemshares').flush(JSON.stringify([SHARE]));
      await shown.render();
      expect(sharing.shares).toEqual([SHARE]);
      expect(shown.el.querySelectorAll('.unshare-button')).toHaveLength(1);
    },
  );

  it.each(pages)(
    '%s: a share list that fails or cannot be read says so in place of the rows, until one comes',
    async (_page, open, failureText) => {
      shown = open();
      const { http } = shown;
      shown.enter();
      // A good list comes first, so that the failure after it has a row to clear.
      one(http, 'getitemshares').flush(JSON.stringify([SHARE]));
      await shown.render();
      shown.enter();
      one(http, 'getitemshares').flush('', { status: 503, statusText: 'Unavailable' });
      await shown.render();
      expect(shown.el.querySelector('.shares-failed')?.textContent?.trim()).toBe(failureText);
      expect(shown.el.querySelectorAll('.unshare-button')).toHaveLength(0);
      shown.enter();
      // Valid JSON with a success status, but no array: it must count as a failed reading just as
      // the 503 did.
      one(http, 'getitemshares').flush('{"not":"a list"}');
      await shown.render();
      expect(shown.el.querySelector('.shares-failed')).not.toBeNull();
      shown.enter();
      // An empty list is a proper answer, so the failure text goes although there are no rows to
      // show.
      one(http, 'getitemshares').flush('[]');
      await shown.render();
      expect(shown.el.querySelector('.shares-failed')).toBeNull();
      // A failed reading is told in the card only; the toast is kept for a refused stop.
      expect(shown.toast.showErrorToast).not.toHaveBeenCalled();
    },
  );
});

/*
 * Checks the RFID tag page through its rendered elements: what opening shows, how a rename is sent
 * and taken back, and how a removal is confirmed. `open()` mounts the page with fixed navigation
 * parameters and each test stores the result in the shared `bed`, which the hook after the test
 * ends and clears. Writes are read and answered through `bed.sent()`, where a responder can turn
 * an answer into a refusal.
 */
import { BUILT_IN_LANGUAGE } from '../../testing/built-in-language';
import { endDevicePage, setupDevicePage } from '../../testing/device-page-bed';
import { DetailsRfidTagPage } from './details-rfid-tag-page';

type Bed = ReturnType<typeof open>;
let bed: Bed | undefined;

afterEach(() => {
  endDevicePage(bed);
  bed = undefined;
});

function open() {
  const b = setupDevicePage(
    DetailsRfidTagPage,
    (_api, _logger, _common, inputs) => {
      // The keys are the aliases of the page's inputs, not its `given...` fields. `ngOnInit`
      // copies them once, and `tagName` also becomes the saved name that a refused rename falls
      // back to.
      Object.assign(inputs, {
        tagId: '04A2B31C5D',
        tagName: 'Annas',
        chargerId: 'EH7K4Q2M',
      });
      return undefined;
    },
    undefined,
    [BUILT_IN_LANGUAGE],
  );
  return b;
}

/**
 * Reads the element's `disabled` property, not the attribute. A property that is not set counts as
 * enabled, while a selector that finds nothing throws.
 */
const disabled = (el: HTMLElement, selector: string) =>
  (el.querySelector(selector) as unknown as { disabled?: boolean }).disabled === true;

describe('DetailsRfidTagPage', () => {
  it('shows the tag read-only and its name; opening sends nothing', () => {
    bed = open();
    expect(bed.text('.page-title')).toBe('RFID tag management');
    expect(bed.el.querySelector<HTMLInputElement>('.tag-id')!.disabled).toBe(true);
    expect(bed.el.querySelector<HTMLInputElement>('.tag-id')!.value).toBe('04A2B31C5D');
    expect(bed.el.querySelector<HTMLInputElement>('.tag-name')!.value).toBe('Annas');
    expect(bed.sent()).toEqual([]);
  });

  it('Save is disabled until the name changes, sends the rename and stays enabled', async () => {
    bed = open();
    expect(disabled(bed.el, '.save-tag')).toBe(true);
    const field = bed.el.querySelector<HTMLInputElement>('.tag-name')!;
    field.value = 'Bilen';
    field.dispatchEvent(new Event('input'));
    // The input event only sets fields on an OnPush page, so the button must be rendered again
    // before its state is read.
    await bed.fixture.whenStable();
    expect(disabled(bed.el, '.save-tag')).toBe(false);
    // `settingsChanged` is not reset by a save, so the second press sends the same body. The page
    // passes charger, tag and name; `UserId` is added below it.
    for (let i = 0; i < 2; i++) {
      await bed.click('.save-tag');
      const [sent] = bed.sent();
      expect(sent.path).toBe('updaterfidtag');
      expect(sent.body).toEqual({ ChargerId: 'EH7K4Q2M', Rfid: '04A2B31C5D', UserId: 20417, Name: 'Bilen' });
    }
    expect(disabled(bed.el, '.save-tag')).toBe(false);
    expect(bed.navigator.back).not.toHaveBeenCalled();
  });

  it('a rename the cloud refuses is told, and the field shows again the name it holds, Save still enabled', async () => {
    bed = open();
    const field = bed.el.querySelector<HTMLInputElement>('.tag-name')!;
    field.value = 'Bilen';
    field.dispatchEvent(new Event('input'));
    await bed.fixture.whenStable();
    await bed.click('.save-tag');
    // The press had already set the saved name to 'Bilen'. The refusal puts 'Annas' back there
    // and, as the field still holds the refused 'Bilen', in the field too.
    bed.sent((req) => req.flush('{"ErrorMessage":"No"}', { status: 500, statusText: 'Server Error' }));
    await bed.fixture.whenStable();
    expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(field.value).toBe('Annas');
    expect(disabled(bed.el, '.save-tag')).toBe(false);
    // a rename the cloud took is what a later refusal gives back
    field.value = 'Bilen';
    field.dispatchEvent(new Event('input'));
    await bed.click('.save-tag');
    // Without a responder the rename is not refused, so 'Bilen' stays the saved name and is what
    // the refused 'Garaget' falls back to.
    bed.sent();
    field.value = 'Garaget';
    field.dispatchEvent(new Event('input'));
    await bed.click('.save-tag');
    bed.sent((req) => req.flush('', { status: 500, statusText: 'Server Error' }));
    await bed.fixture.whenStable();
    expect(field.value).toBe('Bilen');
    expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(2);
  });

  it('a removal the cloud refuses is told; the page still shows the tag', async () => {
    bed = open();
    const told: unknown[] = [];
    // Unlike the rename, the removal is given no refusal callback by the page, so the refusal is
    // observed on the client.
    bed.api.refusedWrites.subscribe((failure) => told.push(failure));
    await bed.click('.remove-tag');
    bed.choose(bed.alerts[0], 'Ta bort').handler!();
    bed.sent((req) => req.flush('', { status: 500, statusText: 'Server Error' }));
    expect(told).toHaveLength(1);
    expect(bed.el.querySelector<HTMLInputElement>('.tag-name')!.value).toBe('Annas');
    expect(bed.navigator.back).not.toHaveBeenCalled();
  });

  it('removal asks in Swedish; cancelled it sends nothing, confirmed one removal and the page stays', async () => {
    bed = open();
    await bed.click('.remove-tag');
    const alert = bed.alerts[0];
    expect([alert.header, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Ta bort RFID-tagg 04A2B31C5D',
      'Är du säker på att taggen ska tas bort?',
      ['Avbryt', 'Ta bort'],
    ]);
    // The cancel button carries just a role, so there is no handler that could send anything.
    expect(bed.choose(alert, 'Avbryt').handler).toBeUndefined();
    expect(bed.sent()).toEqual([]);
    bed.choose(alert, 'Ta bort').handler!();
    expect(bed.sent()).toEqual([
      { path: 'deleterfidtag', body: { Rfid: '04A2B31C5D', ChargerId: 'EH7K4Q2M' } },
    ]);
    expect(bed.navigator.back).not.toHaveBeenCalled();
  });

  it('the back button closes the page', async () => {
    bed = open();
    await bed.click('.back-button');
    expect(bed.navigator.back).toHaveBeenCalledTimes(1);
  });
});

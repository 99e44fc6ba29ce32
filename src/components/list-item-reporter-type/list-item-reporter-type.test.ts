/*
 * Checks the partner card at two levels: tables for the pure helpers that build the description
 * and disable the button, then the mounted card itself. The card tests go through mountPartner,
 * which spies on the linked-charger request and returns a way to press the button. They then
 * compare what reached navigator.push, because the page name and its params are the result of a
 * press. The cases cover the routes of addNewReporter: straight to the settings page, to the open
 * feed page, or to the settings page after a charger request that may fail.
 */
import { TestBed } from '@angular/core/testing';
import { mountCard, partner } from '../../testing/reporter-cards-bed';
import { ListItemReporterType } from './list-item-reporter-type';
import { addButtonDisabled, partnerDescription } from './list-item-reporter-type-data';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

const LEAD = 'Reporter to send power information to';
const LINKED = [
  { Id: 318770, Name: 'Wallbox Pulsar', SerialNumber: 'WB318770' },
  { Id: 318771, Name: 'Wallbox Commander', SerialNumber: 'WB318771' },
];

describe('partnerDescription', () => {
  // Only the first exact "Charge Control" goes, and the blanks around it stay. "Easee Charge
  // Control" becomes "Easee " with a trailing blank, and the doubled name leaves " Charge
  // Control", which after the joining blank gives two in a row. Lower case does not match, and a
  // missing name counts as empty text.
  it.each([
    ['Easee Charge Control', `${LEAD} Easee `],
    ['Charge Control Charge Control', `${LEAD}  Charge Control`],
    ['amina charge control', `${LEAD} amina charge control`],
    ['Zaptec', `${LEAD} Zaptec`],
    [undefined, `${LEAD} `],
  ])('of %j is %j', (name, description) => {
    expect(partnerDescription(LEAD, name)).toBe(description);
  });
});

describe('addButtonDisabled', () => {
  // The neighbours 32 and 34 pin an exact match on 33, not a range.
  it.each([
    [32, false],
    [33, true],
    [34, false],
  ])('partner %i: %s', (id, disabled) => {
    expect(addButtonDisabled({ PartnerId: id })).toBe(disabled);
  });
});

async function mountPartner(shown: ReturnType<typeof partner>) {
  const bed = await mountCard(ListItemReporterType, { reporterPartner: shown });
  const chargers = vi.spyOn(bed.api, 'getWallboxChargersAsync');
  const button = () => bed.query<HTMLIonButtonElement>('.add-button')!;
  // Calls the handler directly and awaits it, so the charger request and the push are both over
  // before a test looks at the spies.
  const press = async () => {
    await (bed.card as ListItemReporterType).addNewReporter();
    await bed.settle();
  };
  return { ...bed, chargers, button, press };
}

describe('ListItemReporterType', () => {
  it('shows the logo, the whole name and the description; only partner 33 has its button disabled', async () => {
    const bed = await mountPartner(partner(33, 'Charge Control Charge Control', 'OpenReporter'));
    const logo = bed.query<HTMLImageElement>('img.logo')!;
    expect([logo.getAttribute('src'), logo.alt]).toEqual([
      'https://lang.example/logos/33.svg',
      'Charge Control Charge Control',
    ]);
    expect(bed.text('.title')).toBe('Charge Control Charge Control');
    // The helper puts two blanks before "Charge Control" for this name, while one is expected
    // here, so the comparison is on text with its blanks run together.
    expect(bed.text('.info')).toBe(`${LEAD} Charge Control`);
    expect(bed.text('.add-button')).toBe('Add reporter');
    expect(bed.button().disabled).toBe(true);
    // TestBed cannot be configured again once it has created a component, so a second mount within
    // one test needs this reset first.
    TestBed.resetTestingModule();
    const other = await mountPartner(partner(34, 'Monta', 'MontaReporter'));
    expect(other.button().disabled).toBe(false);
  });

  it('opens the settings page for a new reporter of any other type, with no chargers and no request', async () => {
    const easee = partner(1, 'Easee Charge Control', 'EaseeHomeReporter');
    const bed = await mountPartner(easee);
    bed.button().click();
    await bed.settle();
    expect(bed.navigator.push).toHaveBeenCalledWith('DetailsReporterSettingsPage', {
      item: { name: 'Easee Charge Control', subType: 'EaseeHomeReporter', userSettings: { PartnerId: 1 } },
      chargers: null,
      partner: easee,
      newReporter: true,
    });
    // Without a request the card's charger list is still empty, and newReporterParams turns an
    // empty list into null.
    expect(bed.chargers).not.toHaveBeenCalled();
  });

  it('opens the open feed page with the partner alone for an open-feed partner', async () => {
    const feeds = partner(9, 'Öppen energidata', 'OpenFeedReporter');
    const bed = await mountPartner(feeds);
    await bed.press();
    // The params are compared whole, so an added newReporter or chargers key would fail here.
    expect(bed.navigator.push).toHaveBeenCalledWith('CreateEditOpenFeedPage', { partner: feeds });
    expect(bed.chargers).not.toHaveBeenCalled();
  });

  // The last column is what the page receives: two chargers pass through as they are, while an
  // empty answer arrives as null.
  it.each([
    ['two linked chargers', LINKED, LINKED],
    ['no linked charger', [], null],
  ])('asks a Wallbox partner for the linked chargers first: %s', async (_case, answer, sent) => {
    const bed = await mountPartner(partner(5, 'Wallbox', 'WallboxReporter'));
    bed.chargers.mockResolvedValue(answer);
    await bed.press();
    expect(bed.chargers).toHaveBeenCalledTimes(1);
    expect(bed.navigator.push).toHaveBeenCalledWith(
      'DetailsReporterSettingsPage',
      expect.objectContaining({ chargers: sent, newReporter: true }),
    );
  });

  it('opens nothing when the Wallbox chargers cannot be read, says so, and asks again on the next press', async () => {
    const bed = await mountPartner(partner(5, 'Wallbox', 'WallboxReporter'));
    // Rejects one call only; the answer for the second press is set separately below.
    bed.chargers.mockRejectedValueOnce(new Error('offline'));
    await bed.press();
    expect(bed.navigator.push).not.toHaveBeenCalled();
    expect(bed.toast.showErrorToast).toHaveBeenCalledTimes(1);
    expect(bed.button().disabled).toBe(false);
    bed.chargers.mockResolvedValueOnce(LINKED);
    await bed.press();
    // Two calls show that each press asks anew and does not rely on the list kept from an earlier
    // one.
    expect(bed.chargers).toHaveBeenCalledTimes(2);
    expect(bed.navigator.push).toHaveBeenCalledWith(
      'DetailsReporterSettingsPage',
      expect.objectContaining({ chargers: LINKED }),
    );
  });
});

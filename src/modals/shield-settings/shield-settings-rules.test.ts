/*
 * Tables for two pure decisions of the settings dialog: who may type settings by hand, and whether
 * the messages on the form let it be saved. Neither needs Angular, so each row holds the arguments
 * and the expected boolean. The second table starts from blank periods and messages and changes
 * just the parts a row is about.
 */
import { emptyFormPeriod } from '../../services/shield-site-settings';
import {
  emptyDateMessages,
  emptyPeriodMessages,
  errorMessage,
  formIsValid,
  mayEnterManually,
} from './shield-settings-rules';

describe('the right to manual settings', () => {
  const marker = '[Modals/ShieldSettingsModal/_enable_manual_settings_rights]';
  // Entries are split at ";" without trimming, so 'Admin; DomainAdmin' holds ' DomainAdmin' with
  // its space, and a right must carry that space to match. Case is ignored for named rights, but a
  // user without rights needs exactly 'all' as the first entry.
  it.each([
    ['Admin;DomainAdmin;DomainMasterAdmin', ['admin'], true],
    ['Admin;DomainAdmin', ['DOMAINADMIN'], true],
    ['Admin; DomainAdmin', ['DomainAdmin'], false],
    ['Admin; DomainAdmin', [' DomainAdmin'], true],
    ['Admin', ['Support'], false],
    ['all', [], true],
    ['all;Admin', [], true],
    ['All', [], false],
    ['Admin;all', [], false],
    ['all', ['Support'], false],
    ['all;Support', ['support'], true],
    [marker, [], false],
    [marker, ['Admin'], false],
    ['', [], false],
  ])('%j with rights %j offers manual settings: %s', (text, rights, offered) => {
    expect(mayEnterManually(text, rights)).toBe(offered);
  });
});

describe('the validity of the form', () => {
  const period = (over: Partial<ReturnType<typeof emptyFormPeriod>> = {}) => ({
    ...emptyFormPeriod(),
    ...over,
  });
  const timeError = () => ({ ...emptyPeriodMessages(), StartTime: errorMessage('Assign start time') });
  const dateError = () => ({ ...emptyDateMessages(), StartDate: errorMessage('Assign start date') });
  it.each([
    ['nothing set', period(), emptyPeriodMessages(), emptyDateMessages(), [], true],
    ['a time error', period(), timeError(), emptyDateMessages(), [], false],
    [
      'a time error of a full-day period',
      period({ fullDay: true }),
      timeError(),
      emptyDateMessages(),
      [],
      true,
    ],
    [
      'a date error with the range on',
      period({ dateRange: true }),
      emptyPeriodMessages(),
      dateError(),
      [],
      false,
    ],
    ['a date error with the range off', period(), emptyPeriodMessages(), dateError(), [], true],
    [
      'an info message',
      period(),
      { ...emptyPeriodMessages(), Price: { text: 'x', type: 'info' as const } },
      emptyDateMessages(),
      [],
      true,
    ],
    [
      'a monitor error',
      period(),
      emptyPeriodMessages(),
      emptyDateMessages(),
      [errorMessage('Set monitor')],
      false,
    ],
    ['an error without text', period(), emptyPeriodMessages(), emptyDateMessages(), [errorMessage('')], true],
  ])('%s', (_case, p, messages, dates, others, valid) => {
    // The arrays are paired by index, so the messages at 0 belong to the period at 0; `others`
    // belongs to no period and is checked first.
    expect(formIsValid([p], [messages], [dates], others)).toBe(valid);
  });
});

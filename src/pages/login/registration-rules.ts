import { isValidEmail } from '../../services/common-functions';
import { Country } from '../../services/country-tables';

/** A rule a registration field must pass; its message key names the text shown when it fails. */
export interface FieldRule {
  readonly valid: (value: string) => boolean;
  readonly messageKey: string;
}

/** Lengths count UTF-16 code units of the value as typed, blanks included. */
const longerThan = (n: number) => (value: string) => value.length > n;

/** The field rules of the three registration forms, named as the forms refer to them. */
export const REGISTRATION_RULES = {
  /** User name of the client and private forms. */
  U1: { valid: isValidEmail, messageKey: 'FaultyEmail' },
  /** User name of the organisation form. */
  U2: { valid: longerThan(3), messageKey: 'AtLeast4Characters' },
  /** Password. */
  P: { valid: longerThan(7), messageKey: 'AtLeast8Characters' },
  /** First name, last name and organisation name. */
  N: { valid: longerThan(1), messageKey: 'AtLeast2Characters' },
  /** Contact e-mail of the organisation form. */
  E: { valid: isValidEmail, messageKey: 'FaultyEmail' },
  /** Phone number. */
  T: { valid: longerThan(8), messageKey: 'EnterValidPhoneNumber' },
  /** Address. */
  A: { valid: longerThan(3), messageKey: 'EnterValidAddress' },
  /** Zip code. */
  Z: { valid: longerThan(0), messageKey: 'EnterValidZipCode' },
  /** Town. */
  C: { valid: longerThan(1), messageKey: 'EnterValidCity' },
} as const satisfies Record<string, FieldRule>;

/** The repeated password must equal the password it repeats. */
export function repeatRule(password: string): FieldRule {
  return { valid: (value) => value === password, messageKey: 'MustMatchPassword' };
}

/** The chosen country, read as a number, must be the id of an entry of the list. */
export function countryRule(countries: readonly Country[]): FieldRule {
  return {
    valid: (value) => {
      const id = value.trim() === '' ? Number.NaN : Number(value);
      return countries.some((country) => country.id === id);
    },
    messageKey: 'entervalidcountry',
  };
}

export type AccountType = 'Client' | 'Organization';

/**
 * The user-name rule of the form shown: by account type in the administrators' form, the e-mail
 * rule in the private form, none elsewhere.
 */
export function usernameRule(showRegisterAccount: string, accountType: string): FieldRule | null {
  if (showRegisterAccount === 'Admin') {
    return accountType === 'Organization' ? REGISTRATION_RULES.U2 : REGISTRATION_RULES.U1;
  }
  return showRegisterAccount === 'Private' ? REGISTRATION_RULES.U1 : null;
}

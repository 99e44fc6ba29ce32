/** The rights that make the simulator's sign-in ask for the account to act for (not "DomainMasterAdmin"). */
export const SIMULATOR_IMPERSONATION_RIGHTS = ['DomainImpersonate', 'Admin', 'DomainAdmin'];

/** The seven screens; exactly one is shown. */
export type SimulationStartScreen =
  | 'showNormalLogin'
  | 'showForcePasswordChange'
  | 'showForgotPassword'
  | 'showForgotPasswordEmailSent'
  | 'showRegisterAccount'
  | 'showRegisterCreateAccount'
  | 'showRegisterCreationConfirmed';

export const SIMULATION_START_SCREENS: readonly SimulationStartScreen[] = [
  'showNormalLogin',
  'showForcePasswordChange',
  'showForgotPassword',
  'showForgotPasswordEmailSent',
  'showRegisterAccount',
  'showRegisterCreateAccount',
  'showRegisterCreationConfirmed',
];

/** The texts of the login messages by `loginError`. */
export const LOGIN_MESSAGES: Readonly<Record<number, string>> = {
  401: 'Felaktigt användarnamn eller lösenord.',
  1: 'Kan inte hitta anslutning till internet.',
  0: 'Okänt fel vid inloggningen - försök igen.',
};

export type RegistrationField =
  | 'regUsername'
  | 'regPassword1'
  | 'regPassword2'
  | 'regFirstName'
  | 'regLastName'
  | 'regPhoneNumber'
  | 'regAddress'
  | 'regZipCode'
  | 'regCity';

export interface RegistrationRow {
  label: string;
  input: 'url' | 'password' | 'text' | 'tel' | 'number';
  field: RegistrationField;
  /** The flag that holds the row's check. */
  flag: `${RegistrationField}InputIsValid`;
}

function row(label: string, input: RegistrationRow['input'], field: RegistrationField): RegistrationRow {
  return { label, input, field, flag: `${field}InputIsValid` };
}

export type ChangePasswordField = 'changePassword0' | 'changePassword1' | 'changePassword2';

/** The forced password change's fields in their order. */
export const CHANGE_PASSWORD_ROWS: readonly {
  field: ChangePasswordField;
  id: string;
  label: string;
  autocomplete: 'current-password' | 'new-password';
}[] = [
  {
    field: 'changePassword0',
    id: 'sim-change0',
    label: 'Nuvarande lösenord',
    autocomplete: 'current-password',
  },
  { field: 'changePassword1', id: 'sim-change1', label: 'Nytt lösenord', autocomplete: 'new-password' },
  {
    field: 'changePassword2',
    id: 'sim-change2',
    label: 'Upprepa nytt lösenord',
    autocomplete: 'new-password',
  },
];

/** Registration step 1 in its order. */
export const REGISTRATION_ROWS: readonly RegistrationRow[] = [
  row('Användarnamn (email-adress) *', 'url', 'regUsername'),
  row('Lösenord (minst 8 tecken) *', 'password', 'regPassword1'),
  row('Verifiera lösenord *', 'password', 'regPassword2'),
  row('Förnamn *', 'text', 'regFirstName'),
  row('Efternamn *', 'text', 'regLastName'),
  row('Telefon *', 'tel', 'regPhoneNumber'),
  row('Adress *', 'text', 'regAddress'),
  row('Postnummer *', 'number', 'regZipCode'),
  row('Ort *', 'text', 'regCity'),
];

/** The shortest value each length-checked field takes, in characters; nothing is trimmed. */
const MIN_LENGTH: Partial<Record<RegistrationField, number>> = {
  regPassword1: 8,
  regFirstName: 3,
  regLastName: 3,
  regPhoneNumber: 9,
  regAddress: 5,
  regZipCode: 5,
  regCity: 2,
};

/**
 * The check of one registration field as its value changes: the user name must hold an e-mail
 * address (`isValidEmail`), the repeated password equal the password at that moment, the others
 * reach their length.
 */
export function registrationFieldValid(
  field: RegistrationField,
  value: string,
  password1: string,
  isValidEmail: (text: string) => boolean,
): boolean {
  if (field === 'regUsername') return isValidEmail(value);
  if (field === 'regPassword2') return value === password1;
  return [...value].length >= (MIN_LENGTH[field] ?? 0);
}

/**
 * The forced change may be sent when the new password is repeated exactly and the current one is
 * the password of the login that led here.
 */
export function forcedChangeAccepted(
  loginPassword: string,
  current: string,
  next: string,
  repeated: string,
): boolean {
  return next === repeated && current === loginPassword;
}

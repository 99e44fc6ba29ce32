/** The registration fields of the login page, each a text that starts empty. */
export const REG_TEXT_FIELDS = [
  'regUsername',
  'regPassword1',
  'regPassword2',
  'regFirstName',
  'regLastName',
  'regPhoneNumber',
  'regAddress',
  'regZipCode',
  'regCity',
  'regOrganization',
  'regEmail',
  'regCountry',
] as const;

export type RegTextField = (typeof REG_TEXT_FIELDS)[number];

/** Each field's validity flag: the field's name with "InputIsValid" appended. */
export type RegValidityFlag = `${RegTextField}InputIsValid`;

export const REG_VALIDITY_FLAGS: readonly RegValidityFlag[] = REG_TEXT_FIELDS.map(
  (field) => `${field}InputIsValid` as const,
);

/** The message of each field, shown while the field is invalid. */
export interface RegErrorMessage {
  username: string;
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
  postalCode: string;
  city: string;
  password1: string;
  password2: string;
  organization: string;
  email: string;
  country: string;
}

export function emptyRegErrorMessage(): RegErrorMessage {
  return {
    username: '',
    firstName: '',
    lastName: '',
    phone: '',
    address: '',
    postalCode: '',
    city: '',
    password1: '',
    password2: '',
    organization: '',
    email: '',
    country: '',
  };
}

const CLIENT_FLAGS: readonly RegValidityFlag[] = [
  'regUsernameInputIsValid',
  'regFirstNameInputIsValid',
  'regLastNameInputIsValid',
  'regPhoneNumberInputIsValid',
  'regAddressInputIsValid',
  'regZipCodeInputIsValid',
  'regCityInputIsValid',
];

const OTHER_FLAGS: readonly RegValidityFlag[] = [
  'regUsernameInputIsValid',
  'regPassword1InputIsValid',
  'regPassword2InputIsValid',
  'regFirstNameInputIsValid',
  'regLastNameInputIsValid',
  'regPhoneNumberInputIsValid',
  'regAddressInputIsValid',
  'regZipCodeInputIsValid',
  'regCityInputIsValid',
];

/** The flags that must all hold for the form of this kind to be sent. */
export function formValidityFlags(kind?: string): readonly RegValidityFlag[] {
  if (kind === undefined || kind === 'Private') return [...OTHER_FLAGS, 'regCountryInputIsValid'];
  if (kind === 'Client') return CLIENT_FLAGS;
  if (kind === 'Organization')
    return [...CLIENT_FLAGS, 'regEmailInputIsValid', 'regOrganizationInputIsValid'];
  return OTHER_FLAGS;
}

/** What opening registration shows and what the header's back control then does. */
export interface RegistrationEntry {
  showRegisterAccount: string;
  backButtonState: string;
}

/** The block a registration opens with, by the kind asked for and whether the portal is open. */
export function registrationEntry(kind: string | undefined, inPortal: boolean): RegistrationEntry {
  if (kind === 'Private') {
    return { showRegisterAccount: 'Private', backButtonState: 'RegisterClientAccountAsAdmin' };
  }
  if (kind === 'Client') {
    return { showRegisterAccount: 'Client', backButtonState: 'RegisterPrivateAccountAsClient' };
  }
  if (kind === 'Organization') {
    return { showRegisterAccount: 'Organization', backButtonState: 'RegisterOrgAccountAsAdmin' };
  }
  return inPortal
    ? { showRegisterAccount: 'Admin', backButtonState: 'RegisterAccountAsAdmin' }
    : { showRegisterAccount: 'Init', backButtonState: 'RegisterAccount' };
}

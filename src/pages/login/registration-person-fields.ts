/**
 * The fields both registration forms ask for (the login page's and the simulator's): the user name,
 * the password twice and the person's contact details, each a text that starts empty, with its
 * validity flag.
 */
export class RegistrationPersonFields {
  regUsername = '';
  regPassword1 = '';
  regPassword2 = '';
  regFirstName = '';
  regLastName = '';
  regPhoneNumber = '';
  regAddress = '';
  regZipCode = '';
  regCity = '';
  regUsernameInputIsValid = false;
  regPassword1InputIsValid = false;
  regPassword2InputIsValid = false;
  regFirstNameInputIsValid = false;
  regLastNameInputIsValid = false;
  regPhoneNumberInputIsValid = false;
  regAddressInputIsValid = false;
  regZipCodeInputIsValid = false;
  regCityInputIsValid = false;
}

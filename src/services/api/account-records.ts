/** Answer of `isactivated`. */
export interface ActivationStatus {
  IsTaken: boolean;
  UserIsActivated: boolean;
}

/** The account holder's contact record (`getuserinfo`). */
export interface UserInfo {
  Address: string;
  City: string;
  CreationTime: string;
  Email: string;
  FirstName: string;
  LastName: string;
  Notes: string;
  Organization: string;
  PhoneNumber: string;
  Reseller: string;
  ZipCode: string;
}

export function emptyUserInfo(): UserInfo {
  return {
    Address: '',
    City: '',
    CreationTime: '',
    Email: '',
    FirstName: '',
    LastName: '',
    Notes: '',
    Organization: '',
    PhoneNumber: '',
    Reseller: '',
    ZipCode: '',
  };
}

/** One access request that the signed-in administrator has sent. */
export interface SentAccessRequest {
  KeyExpires: string;
  RequestAccepted: string;
  UserId: string;
  Username: string;
}

/** The account holder's contact record (`getuserinfo`); every field "" when empty. */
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

/** What `addUserInfo` sends of the contact record. */
export interface UserInfoUpdate {
  Address: string;
  City: string;
  Email: string;
  FirstName: string;
  LastName: string;
  PhoneNumber: string;
  UserId: number | string;
  ZipCode: string;
}

/** The answer of `isactivated`. */
export interface ActivationStatus {
  /** An account with this user name exists. */
  IsTaken: boolean;
  UserIsActivated: boolean;
}

/** A request from an administrator to act for the signed-in customer (`getaccessrequests`). */
export interface AccessRequest {
  AdminId: number;
  AdminDomain: string;
  RequestAccepted: boolean;
  /** When the request or the grant runs out. */
  KeyExpires: string;
  /** Written by the home page. */
  StatusText?: string;
}

/** A request the signed-in administrator has sent (`getadminaccessrequests`); the cloud writes every field as text. */
export interface SentAccessRequest {
  /** When the granted access ends; "" in an entry the portal adds before the cloud answers. */
  KeyExpires: string;
  /** "true" once the customer has accepted, "false" while waiting. */
  RequestAccepted: string;
  UserId: string;
  Username: string;
}

/** One account a unit is shared with (`getitemshares`). */
export interface ItemShare {
  SharedToUsername: string;
}

/** The answer of `generatedisplaytoken`. */
export interface DisplayTokenReply {
  DisplayToken: { Token: string };
}

import { UserRight } from './login-reply';

/** Rights that make a login an administrator's. */
export const ADMIN_RIGHTS: readonly string[] = [
  'DomainImpersonate',
  'DomainAdmin',
  'DomainMasterAdmin',
  'Admin',
];

export interface RightsSummary {
  /** Every right name in reply order. */
  names: string[];
  hasAdminRights: boolean;
  isAdmin: boolean;
}

export function summariseRights(rights: readonly UserRight[] | null | undefined): RightsSummary {
  const names = (Array.isArray(rights) ? rights : []).map((entry) => entry?.Right);
  const known = names.filter((name): name is string => typeof name === 'string');
  return {
    names: known,
    hasAdminRights: known.some((name) => ADMIN_RIGHTS.includes(name)),
    isAdmin: known.includes('Admin'),
  };
}

/** Null and the zero date mean that the account is not activated. */
export function isActivationTime(value: string | null | undefined): boolean {
  return value !== null && value !== undefined && value !== '0001-01-01T00:00:00';
}

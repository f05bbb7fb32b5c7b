import { AddressRecord } from './address/address';

/** The logged-in end user's record as the account API answered it, stored whole. */
export interface AppUser {
  access_token?: string;
  id?: string | number;
  name?: string;
  email?: string;
  phone?: string;
  birthdate?: string;
  extra?: Record<string, unknown>;
  addresses?: AddressRecord[];
  [field: string]: unknown;
}

import { Address } from '../address';

/** What a tap on an address does: edit it (PROFILE) or choose it and close the list (CHECKOUT). */
export enum AddressListMode {
  PROFILE = 0,
  CHECKOUT = 1,
}

/**
 * What the list gives back when it closes itself: the chosen address, or null with `noAddresses`
 * telling whether the book was empty. A list closed by the browser's back action gives nothing.
 */
export interface AddressListResult {
  address: Address | null;
  noAddresses: boolean;
}

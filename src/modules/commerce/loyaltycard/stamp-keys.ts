/**
 * Storage keys of the stamp cards. Each id is URI-encoded and the three are joined with "/", which
 * encoding never leaves inside an id, so module 12 with user 7 and module 127 without a user get
 * different keys. The older form joined the ids without a separator; it is still read, once, and
 * moved to the new key.
 */
export interface CardIds {
  appId: string;
  moduleId: string;
  /** Empty when nobody is logged in: the anonymous card. */
  userId: string;
}

const PREFIX = 'st_';

export function cardKey({ appId, moduleId, userId }: CardIds): string {
  return PREFIX + [appId, moduleId, userId].map(encodeURIComponent).join('/');
}

/** The key of the same card as earlier versions stored it. */
export function olderCardKey({ appId, moduleId, userId }: CardIds): string {
  return PREFIX + appId + moduleId + userId;
}

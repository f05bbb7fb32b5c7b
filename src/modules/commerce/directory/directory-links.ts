import { SocialNetwork } from './directory-item';

/** The public sites that a directory entry links to. */
export const MAP_SEARCH = 'https://www.google.com/maps/';
export const SOCIAL_SITES: Readonly<Record<SocialNetwork, { root: string; label: string; icon: string }>> = {
  facebook: { root: 'https://www.facebook.com/', label: 'Facebook', icon: 'fa-facebook' },
  instagram: { root: 'https://www.instagram.com/', label: 'Instagram', icon: 'fa-instagram' },
  twitter: { root: 'https://twitter.com/', label: 'Twitter', icon: 'fa-twitter' },
  pinterest: { root: 'https://www.pinterest.com/', label: 'Pinterest', icon: 'fa-pinterest' },
};

/** The phone numbers of an entry, cut at every ","; pieces are kept as they are, empty ones too. */
export function phoneList(phone: string): string[] {
  return phone === '' ? [] : phone.split(',');
}

/** The map search for an address. */
export function mapsLink(address: string): string {
  return `${MAP_SEARCH}?q=${encodeURIComponent(address)}`;
}

/**
 * The profile address of a handle: the site's root, then the handle with each path segment encoded,
 * so a handle can only name a page of that site.
 */
export function profileLink(network: SocialNetwork, handle: string): string {
  return SOCIAL_SITES[network].root + handle.split('/').map(encodeURIComponent).join('/');
}

/** A web site as stored, given "http://" when it names no web scheme, so it never opens inside the app. */
export function websiteLink(website: string): string {
  const trimmed = website.trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : 'http://' + trimmed.replace(/^\/+/, '');
}

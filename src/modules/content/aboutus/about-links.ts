import { marker } from '../../../core/i18n/marker';
import { AboutusFields } from './aboutus-fields';

/** A link icon of the about-us screen. `label` is a translation key or a name that needs none. */
export interface AboutLink {
  icon: 'link' | 'logo-facebook' | 'logo-twitter' | 'mail';
  label: string;
  address: string;
}

/** The link icons of the record, in their fixed order, each only when its field is set. */
export function aboutLinks({ website, facebook, twitter, email }: AboutusFields): AboutLink[] {
  const links: AboutLink[] = [];
  if (website) links.push({ icon: 'link', label: marker('ABOUTUS.WEBSITE'), address: website });
  if (facebook) links.push({ icon: 'logo-facebook', label: 'Facebook', address: facebook });
  if (twitter) links.push({ icon: 'logo-twitter', label: 'Twitter', address: twitter });
  if (email) links.push({ icon: 'mail', label: marker('ABOUTUS.EMAIL'), address: 'mailto:' + email });
  return links;
}

/**
 * The address a link opens: "mailto:" ones as they are; a web address without a lower-case http or
 * https scheme at its very start gets "http://".
 */
export function linkAddress(address: string): string {
  if (address.startsWith('mailto:')) return address;
  return address.startsWith('http://') || address.startsWith('https://') ? address : 'http://' + address;
}

/** A link icon of the about-us screen. `label` is a translation key or a name that needs none. */
export interface AboutLink {
  icon: 'link' | 'logo-facebook' | 'logo-twitter' | 'mail';
  label: string;
  address: string;
}

/** A field counts as set when it holds a non-empty text; blanks count. */
export function isSet(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The link icons of the record, in their fixed order, each only when its field is set. */
export function aboutLinks(record: Record<string, unknown>): AboutLink[] {
  const links: AboutLink[] = [];
  const { website, facebook, twitter, email } = record;
  if (isSet(website)) links.push({ icon: 'link', label: 'ABOUTUS.WEBSITE', address: website });
  if (isSet(facebook)) links.push({ icon: 'logo-facebook', label: 'Facebook', address: facebook });
  if (isSet(twitter)) links.push({ icon: 'logo-twitter', label: 'Twitter', address: twitter });
  if (isSet(email)) links.push({ icon: 'mail', label: 'ABOUTUS.EMAIL', address: 'mailto:' + email });
  return links;
}

/** A web address without a lower-case http or https scheme at its very start gets "http://". */
export function linkAddress(address: string): string {
  return address.startsWith('http://') || address.startsWith('https://') ? address : 'http://' + address;
}

import { isJsonRecord } from '../../../core/json/json-record';
import { idField, setTextListField, textField } from '../../../kit/module-page/module-fields';

/** The networks a directory entry may name a profile on, in the order they are shown. */
export const SOCIAL_NETWORKS = ['facebook', 'instagram', 'twitter', 'pinterest'] as const;
export type SocialNetwork = (typeof SOCIAL_NETWORKS)[number];

/**
 * A directory entry. The list form carries `id`, `name`, `images` and `categories`; the full form
 * adds the rest. Texts that are absent or of another type read as empty.
 */
export interface DirectoryItem extends Record<SocialNetwork, string> {
  id: string | number;
  name: string;
  images: string[];
  address: string;
  /** HTML. */
  desc: string;
  /** Plain text, never markup. */
  business_hours: string;
  /** One or more numbers separated by ",". */
  phone: string;
  email: string;
  /** As stored: with or without a scheme. */
  website: string;
}

/** The entry of an answer; undefined without a usable id. */
export function directoryItemOf(entry: unknown): DirectoryItem | undefined {
  if (!isJsonRecord(entry)) return undefined;
  const id = idField(entry, 'id');
  if (id === undefined) return undefined;
  const text = (name: string) => textField(entry, name) ?? '';
  return {
    id,
    name: text('name'),
    images: setTextListField(entry, 'images'),
    address: text('address'),
    desc: text('desc'),
    business_hours: text('business_hours'),
    phone: text('phone'),
    email: text('email'),
    website: text('website'),
    facebook: text('facebook'),
    instagram: text('instagram'),
    twitter: text('twitter'),
    pinterest: text('pinterest'),
  };
}

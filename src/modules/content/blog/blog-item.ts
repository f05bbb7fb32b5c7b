import { isJsonRecord } from '../../../core/json/json-record';
import { idField, setTextListField, textField } from '../../../kit/module-page/module-fields';

/** One post of the app's blog catalog; `content` only in the full post. */
export interface BlogItem {
  id: string | number;
  title: string;
  /** Image addresses; the first is the thumbnail. */
  images: string[];
  content: string;
}

/** The post of a catalog entry, or undefined when the entry has no usable id. */
export function blogItemOf(entry: unknown): BlogItem | undefined {
  if (!isJsonRecord(entry)) return undefined;
  const id = idField(entry, 'id');
  if (id === undefined) return undefined;
  return {
    id,
    title: textField(entry, 'title') ?? '',
    images: setTextListField(entry, 'images'),
    content: textField(entry, 'content') ?? '',
  };
}

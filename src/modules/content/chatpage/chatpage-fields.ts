import { ModuleModel } from '../../../core/definition/module-model';
import { textField } from '../../../kit/module-page/module-fields';
import { AppConfig } from '../../../core/config/app-config';

/** The chat site id of a "Chat" module record; undefined when missing or empty (not configured). */
export function chatSiteId(module: ModuleModel | undefined): string | undefined {
  const id = textField(module, 'tawkto_id');
  return id === '' ? undefined : id;
}

/** The chat page of a site. The id goes in unchanged, as the chat service gives it out. */
export function chatPageAddress(siteId: string, base = AppConfig.CHAT_PAGE_BASE): string {
  return `${base}/chat/${siteId}/default/?$_tawk_popout=true`;
}

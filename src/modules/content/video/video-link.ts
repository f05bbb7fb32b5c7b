import { AppConfig } from '../../../core/config/app-config';

/** The domains by which a business's video link is recognised; they stay the real ones. */
const YOUTUBE_DOMAIN = 'youtube.com';
const YOUTUBE_SHORT_DOMAIN = 'youtu.be';
const VIMEO_DOMAIN = 'vimeo.com';

const escape = (domain: string) => domain.replace(/\./g, '\\.');

/** A whole YouTube link: the id comes after the watch, embed or v/ form; anything after it but blanks. */
export const YOUTUBE_URL_PATTERN = new RegExp(
  `^(?:(?:https?:)?//)?(?:www\\.|m\\.)?(?:${escape(YOUTUBE_DOMAIN)}|${escape(YOUTUBE_SHORT_DOMAIN)})` +
    `/(?:[\\w-]+\\?v=|embed/|v/)?([\\w-]+)\\S*$`,
);

/** A whole Vimeo link: the site's domain, a slash and the digits of the id, nothing after them. */
export const VIMEO_URL_PATTERN = new RegExp(
  `^(?:(?:https?:)?//)?(?:www\\.|m\\.)?${escape(VIMEO_DOMAIN)}/(\\d+)$`,
);

export interface PlayerBases {
  youtube: string;
  vimeo: string;
}

const CONFIGURED: PlayerBases = {
  youtube: AppConfig.YOUTUBE_PLAYER_BASE,
  vimeo: AppConfig.VIMEO_PLAYER_BASE,
};

/**
 * The player address for a business's video link, or undefined when neither service's rule
 * recognises it. The YouTube player gets its command interface switched on for the pause message.
 */
export function videoPlayerAddress(link: unknown, bases: PlayerBases = CONFIGURED): string | undefined {
  if (typeof link !== 'string') return undefined;
  if (link.includes(YOUTUBE_DOMAIN) || link.includes(YOUTUBE_SHORT_DOMAIN)) {
    const id = YOUTUBE_URL_PATTERN.exec(link)?.[1];
    return id ? `${bases.youtube}/embed/${id}?enablejsapi=1` : undefined;
  }
  if (link.includes(VIMEO_DOMAIN)) {
    const id = VIMEO_URL_PATTERN.exec(link)?.[1];
    return id ? `${bases.vimeo}/video/${id}` : undefined;
  }
  return undefined;
}

/** The player's command that pauses it; the YouTube player understands it, the Vimeo one ignores it. */
export const PAUSE_COMMAND = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [], id: 'video' });

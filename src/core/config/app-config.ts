declare const API_ENDPOINT: string;
declare const WEB_APP_BASE: string;
declare const FACEBOOK_GRAPH_BASE: string;
declare const PANEL_ORIGIN: string;
declare const DEV_ORIGIN: string;
declare const MAP_EMBED_BASE: string;
declare const YOUTUBE_PLAYER_BASE: string;
declare const VIMEO_PLAYER_BASE: string;
declare const CHAT_PAGE_BASE: string;
declare const FEED_QUERY_BASE: string;
declare global {
  interface Window {
    __APP_ID?: unknown;
  }
}

function appIdFromStartScript(): string {
  const id = typeof window !== 'undefined' ? window.__APP_ID : undefined;
  return typeof id === 'string' ? id : '';
}

/** A build setting's text without trailing slashes, or empty when the build defined none. */
function baseAddress(value: unknown): string {
  return (typeof value === 'string' ? value : '').replace(/\/+$/, '');
}

/** Settings fixed before the first screen is built: the build settings and the app id. */
export const AppConfig = {
  API_ENDPOINT: baseAddress(typeof API_ENDPOINT === 'undefined' ? undefined : API_ENDPOINT),
  APP_ID: appIdFromStartScript(),
  /** The platform's web app, which serves the template logos. */
  WEB_APP_BASE: baseAddress(typeof WEB_APP_BASE === 'undefined' ? undefined : WEB_APP_BASE),
  /** The social network's profile picture service, for the pictures of post authors. */
  FACEBOOK_GRAPH_BASE: baseAddress(
    typeof FACEBOOK_GRAPH_BASE === 'undefined' ? undefined : FACEBOOK_GRAPH_BASE,
  ),
  /** Window messages of the live preview are taken from these two origins only. */
  PANEL_ORIGIN: baseAddress(typeof PANEL_ORIGIN === 'undefined' ? undefined : PANEL_ORIGIN),
  DEV_ORIGIN: baseAddress(typeof DEV_ORIGIN === 'undefined' ? undefined : DEV_ORIGIN),
  /** Hosts of the framed outside pages: the map embed, the two video players, the chat page. */
  MAP_EMBED_BASE: baseAddress(typeof MAP_EMBED_BASE === 'undefined' ? undefined : MAP_EMBED_BASE),
  YOUTUBE_PLAYER_BASE: baseAddress(
    typeof YOUTUBE_PLAYER_BASE === 'undefined' ? undefined : YOUTUBE_PLAYER_BASE,
  ),
  VIMEO_PLAYER_BASE: baseAddress(typeof VIMEO_PLAYER_BASE === 'undefined' ? undefined : VIMEO_PLAYER_BASE),
  CHAT_PAGE_BASE: baseAddress(typeof CHAT_PAGE_BASE === 'undefined' ? undefined : CHAT_PAGE_BASE),
  /** The RSS-to-JSON query service that the feed screen reads, by script request. */
  FEED_QUERY_BASE: baseAddress(typeof FEED_QUERY_BASE === 'undefined' ? undefined : FEED_QUERY_BASE),
} as const;

declare const API_ENDPOINT: string;
declare global {
  interface Window {
    __APP_ID?: unknown;
  }
}

function appIdFromStartScript(): string {
  const id = typeof window !== 'undefined' ? window.__APP_ID : undefined;
  return typeof id === 'string' ? id : '';
}

/** Settings fixed before the first screen is built: the API base (a build setting) and the app id. */
export const AppConfig = {
  API_ENDPOINT: (typeof API_ENDPOINT === 'string' ? API_ENDPOINT : '').replace(/\/+$/, ''),
  APP_ID: appIdFromStartScript(),
} as const;

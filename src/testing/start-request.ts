import { AppConfig } from '../core/config/app-config';

/** The definition address that the start page asks for. */
export const START_REQUEST_URL = `${AppConfig.API_ENDPOINT}/apps/${AppConfig.APP_ID}`;

/**
 * Leaves behind what the start page's early request does: its address, token headers and answer.
 * Status 0 is a failed connection; a promise is an answer still to come. Gives the abort spy.
 */
export function beginStartRequest(
  answer: number | Promise<Response>,
  body: string | null = null,
  headers: Record<string, string> = {},
) {
  const abort = vi.fn();
  const response =
    typeof answer !== 'number'
      ? answer
      : answer === 0
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(
            new Response(body, { status: answer, headers: { 'Content-Type': 'application/json' } }),
          );
  window.__START_REQUEST = { url: START_REQUEST_URL, headers, response, abort };
  return abort;
}

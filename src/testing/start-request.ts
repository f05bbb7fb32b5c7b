import { AppConfig } from '../core/config/app-config';
import { StartAnswer } from '../core/http/start-request.interceptor';

/** The definition address that the start page asks for. */
export const START_REQUEST_URL = `${AppConfig.API_ENDPOINT}/apps/${AppConfig.APP_ID}`;

export interface StartRequestOptions {
  headers?: Record<string, string>;
  /** The answer is in before the app asks (otherwise it comes a turn later). */
  settled?: boolean;
}

/**
 * Leaves behind what the start page's early request does: its address, token headers and answer.
 * Status 0 is a failed connection; `pending` an answer that never comes. Gives the abort spy.
 */
export function beginStartRequest(
  status: number | 'pending',
  text = '',
  { headers = {}, settled = false }: StartRequestOptions = {},
) {
  const abort = vi.fn();
  const answer: StartAnswer =
    status === 0
      ? { error: new TypeError('Failed to fetch') }
      : { status: Number(status), statusText: '', url: START_REQUEST_URL, headers: [], text };
  window.__START_REQUEST = {
    url: START_REQUEST_URL,
    headers,
    answer: status === 'pending' ? new Promise<StartAnswer>(() => undefined) : Promise.resolve(answer),
    settled: settled ? answer : undefined,
    abort,
  };
  return abort;
}

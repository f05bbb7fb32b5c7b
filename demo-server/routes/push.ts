import { FIXTURE_ID, isRecord, readFixture } from '../fixtures';
import { readJsonBody, sendJson } from '../http';
import { route, type RequestContext, type Route } from '../router';

/**
 * POST /v2/push/register: the device's registration for push notices. The platform keeps the device
 * token; this stand-in only checks the body's form and answers. Bodies are never logged.
 */
async function register(ctx: RequestContext): Promise<void> {
  const body = await readJsonBody(ctx.req);
  if (!isRecord(body)) return sendJson(ctx.res, 422, { success: false, error: 'body must be an object' });
  const appId = body['app_id'];
  if (typeof appId !== 'string' || !FIXTURE_ID.test(appId)) {
    return sendJson(ctx.res, 422, { success: false, error: 'app_id is required' });
  }
  if (ctx.logEntry) ctx.logEntry.app = appId;
  const tokens = ['device_token', 'gcm_regid'].filter((name) => typeof body[name] === 'string' && body[name]);
  if (tokens.length !== 1) {
    return sendJson(ctx.res, 422, { success: false, error: 'exactly one of device_token and gcm_regid' });
  }
  if ((await readFixture(ctx.server, 'apps', appId)).kind !== 'ok') {
    return sendJson(ctx.res, 404, { success: false, error: 'unknown app' });
  }
  sendJson(ctx.res, 200, { success: true });
}

export const pushRoutes: Route[] = [route('POST', '/v2/push/register', register)];

import { answerEnvelope, BAD_FIXTURE, FIXTURE_ID, isRecord, readFixture } from '../fixtures';
import { readJsonBody, sendJson } from '../http';
import { route, type RequestContext, type Route } from '../router';
import { eventsInRange } from './calendar-events';

const UNKNOWN_MODULE = { error: 'unknown module' };
const UNKNOWN_OPERATION = { error: 'unknown operation' };
/** modules/{type}/{module id}/_all.json: one envelope that answers every operation of the module. */
const WHOLE_MODULE = '_all';

/**
 * Operations whose answer depends on the query: the fixture holds the whole data set and the shaper
 * answers the part that was asked for.
 */
const SHAPED: Readonly<
  Record<
    string,
    (fixture: unknown, query: Readonly<Record<string, string>>) => { status: number; body: unknown }
  >
> = {
  'google-calendar/get-events': eventsInRange,
};

/** "ContactUs", "contactus" and "custom-form" / "CustomForm" name the same module type. */
const typeKey = (name: string) => name.toLowerCase().replace(/-/g, '');

/**
 * The module API: {GET|POST} /v2/modules/{type}/{module id}/{operation}?app_id={app id}. The module
 * must be in that app's definition under that type; the answer is the fixture
 * modules/{type}/{module id}/{operation}.json, else modules/{type}/{operation}.json, with {type}
 * lower-cased as the app sends it (fixture rules
 * and envelopes as for apps). modules/{type}/{module id}/_all.json, when present, is an envelope
 * that answers every operation of that module (a failure or a dropped connection for a test). A
 * POST body must be JSON; it is read and not kept.
 */
async function moduleOperation(ctx: RequestContext): Promise<void> {
  const { type, module: moduleId, operation } = ctx.params;
  const appId = ctx.query['app_id'] ?? '';
  if (![appId, type, moduleId, operation].every((part) => FIXTURE_ID.test(part))) {
    return sendJson(ctx.res, 404, UNKNOWN_MODULE);
  }
  if (ctx.logEntry) ctx.logEntry.app = appId;
  if (ctx.method === 'POST') await readJsonBody(ctx.req);

  const app = await readFixture(ctx.server, 'apps', appId);
  const modules = app.kind === 'ok' && isRecord(app.value) ? app.value['modules'] : undefined;
  const found =
    Array.isArray(modules) &&
    modules.some(
      (m) =>
        isRecord(m) &&
        String(m['id']) === moduleId &&
        typeof m['name'] === 'string' &&
        typeKey(m['name']) === typeKey(type),
    );
  if (!found) return sendJson(ctx.res, 404, UNKNOWN_MODULE);

  const folder = `modules/${type.toLowerCase()}`;
  const whole = await readFixture(ctx.server, `${folder}/${moduleId}`, WHOLE_MODULE);
  if (whole.kind === 'bad') return sendJson(ctx.res, 500, BAD_FIXTURE);
  if (whole.kind === 'ok') {
    if (!answerEnvelope(ctx, whole.value)) sendJson(ctx.res, 500, BAD_FIXTURE);
    return;
  }
  for (const area of [`${folder}/${moduleId}`, folder]) {
    const fixture = await readFixture(ctx.server, area, operation);
    if (fixture.kind === 'missing') continue;
    if (fixture.kind === 'bad') return sendJson(ctx.res, 500, BAD_FIXTURE);
    if (answerEnvelope(ctx, fixture.value)) return;
    const shape = SHAPED[`${type.toLowerCase()}/${operation}`];
    if (shape) {
      const { status, body } = shape(fixture.value, ctx.query);
      return sendJson(ctx.res, status, body);
    }
    return sendJson(ctx.res, 200, fixture.value);
  }
  sendJson(ctx.res, 404, UNKNOWN_OPERATION);
}

const PATTERN = '/v2/modules/:type/:module/:operation';

export const moduleRoutes: Route[] = [
  route('GET', PATTERN, moduleOperation),
  route('POST', PATTERN, moduleOperation),
];

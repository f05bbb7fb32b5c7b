import { answerEnvelope, BAD_FIXTURE, FIXTURE_ID, isRecord, readFixture } from '../fixtures';
import { readJsonBody, sendJson } from '../http';
import { route, type RequestContext, type Route } from '../router';
import { eventsInRange } from './calendar-events';

export const UNKNOWN_MODULE = { error: 'unknown module' };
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
export async function moduleOperation(ctx: RequestContext): Promise<void> {
  const { type, module: moduleId, operation } = ctx.params;
  const appId = ctx.query['app_id'] ?? '';
  if (![appId, type, moduleId, operation].every((part) => FIXTURE_ID.test(part))) {
    return sendJson(ctx.res, 404, UNKNOWN_MODULE);
  }
  if (ctx.logEntry) ctx.logEntry.app = appId;
  if (ctx.method === 'POST') await readJsonBody(ctx.req);

  if (!(await hasModule(ctx, appId, type, moduleId))) return sendJson(ctx.res, 404, UNKNOWN_MODULE);
  await answerModuleFixture(ctx, type, moduleId, operation);
}

/** Whether the app's definition holds a module of that type and id. */
export async function hasModule(
  ctx: RequestContext,
  appId: string,
  type: string,
  moduleId: string,
): Promise<boolean> {
  const app = await readFixture(ctx.server, 'apps', appId);
  const modules = app.kind === 'ok' && isRecord(app.value) ? app.value['modules'] : undefined;
  return (
    Array.isArray(modules) &&
    modules.some(
      (m) =>
        isRecord(m) &&
        String(m['id']) === moduleId &&
        typeof m['name'] === 'string' &&
        typeKey(m['name']) === typeKey(type),
    )
  );
}

/**
 * Answers with the module's whole-module envelope, else its own fixture of that operation, else the
 * type's; false when none exists and nothing was sent.
 */
export async function answerModuleFixtureIfAny(
  ctx: RequestContext,
  type: string,
  moduleId: string,
  operation: string,
): Promise<boolean> {
  const folder = `modules/${type.toLowerCase()}`;
  const whole = await readFixture(ctx.server, `${folder}/${moduleId}`, WHOLE_MODULE);
  if (whole.kind === 'bad') {
    sendJson(ctx.res, 500, BAD_FIXTURE);
    return true;
  }
  if (whole.kind === 'ok') {
    if (!answerEnvelope(ctx, whole.value)) sendJson(ctx.res, 500, BAD_FIXTURE);
    return true;
  }
  for (const area of [`${folder}/${moduleId}`, folder]) {
    const fixture = await readFixture(ctx.server, area, operation);
    if (fixture.kind === 'missing') continue;
    if (fixture.kind === 'bad') {
      sendJson(ctx.res, 500, BAD_FIXTURE);
      return true;
    }
    const answer = pageOf(ctx, fixture.value);
    if (answer.kind === 'unknown') sendJson(ctx.res, 400, { error: `unknown ${answer.param}` });
    else if (answer.kind === 'bad') sendJson(ctx.res, 500, BAD_FIXTURE);
    else if (!answerEnvelope(ctx, answer.value)) {
      const shape = SHAPED[`${type.toLowerCase()}/${operation}`];
      if (shape) {
        const { status, body } = shape(answer.value, ctx.query);
        sendJson(ctx.res, status, body);
      } else {
        sendJson(ctx.res, 200, answer.value);
      }
    }
    return true;
  }
  return false;
}

/**
 * Answers with the module's own fixture of that operation, else the type's, else `otherwise` (when
 * given), else 404.
 */
export async function answerModuleFixture(
  ctx: RequestContext,
  type: string,
  moduleId: string,
  operation: string,
  otherwise?: unknown,
): Promise<void> {
  if (await answerModuleFixtureIfAny(ctx, type, moduleId, operation)) return;
  if (otherwise !== undefined) return sendJson(ctx.res, 200, otherwise);
  sendJson(ctx.res, 404, UNKNOWN_OPERATION);
}

type PageChoice = { kind: 'ok'; value: unknown } | { kind: 'unknown'; param: string } | { kind: 'bad' };

/**
 * A paged operation's fixture: { "$byQuery": { "param": "after", "answers": { "": first, "c1": ... } } }
 * answers the entry named by that query parameter's value ("" when it is absent); each entry may be an
 * envelope. A value without an entry answers 400, as a stale cursor does.
 */
function pageOf(ctx: RequestContext, value: unknown): PageChoice {
  if (!isRecord(value) || !Object.hasOwn(value, '$byQuery')) return { kind: 'ok', value };
  const spec = value['$byQuery'];
  if (!isRecord(spec) || typeof spec['param'] !== 'string' || !isRecord(spec['answers'])) {
    return { kind: 'bad' };
  }
  const key = ctx.query[spec['param']] ?? '';
  if (!Object.hasOwn(spec['answers'], key)) return { kind: 'unknown', param: spec['param'] };
  return { kind: 'ok', value: spec['answers'][key] };
}

const PATTERN = '/v2/modules/:type/:module/:operation';

export const moduleRoutes: Route[] = [
  route('GET', PATTERN, moduleOperation),
  route('POST', PATTERN, moduleOperation),
];

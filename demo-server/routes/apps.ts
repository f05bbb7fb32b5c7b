import { answerEnvelope, BAD_FIXTURE, FIXTURE_ID, isRecord, readFixture } from '../fixtures';
import { sendEmpty, sendJson } from '../http';
import { route, type RequestContext, type Route } from '../router';

/** The body the platform gives for an app it does not know: the default unavailable screen. */
const UNKNOWN_APP = { custom: false };

async function getApp(ctx: RequestContext): Promise<void> {
  const id = ctx.params['app'];
  if (!FIXTURE_ID.test(id)) return sendJson(ctx.res, 404, UNKNOWN_APP);
  const fixture = await readFixture(ctx.server, 'apps', id);
  if (fixture.kind === 'missing') return sendJson(ctx.res, 404, UNKNOWN_APP);
  if (fixture.kind === 'bad') return sendJson(ctx.res, 500, BAD_FIXTURE);
  if (answerEnvelope(ctx, fixture.value)) return;

  const definition = fixture.value;
  if (needsLogin(definition) && !hasUserOf(ctx, id)) {
    return sendJson(ctx.res, 401, partialDefinition(definition as Record<string, unknown>));
  }
  const ts = ctx.query['ts'];
  if (ts !== undefined && !isNewer(isRecord(definition) ? definition['updated_at'] : undefined, ts)) {
    return sendEmpty(ctx.res, 204);
  }
  sendJson(ctx.res, 200, definition);
}

function needsLogin(definition: unknown): boolean {
  return isRecord(definition) && isRecord(definition['login']) && definition['login']['required'] === true;
}

/** A valid "X-User-Token" of a user of this app. */
function hasUserOf(ctx: RequestContext, app: string): boolean {
  const token = ctx.req.headers['x-user-token'];
  return ctx.server.accounts.userForToken(app, typeof token === 'string' ? token : undefined) !== undefined;
}

/** What an app that needs a login tells before one: enough for the login screen, no content. */
function partialDefinition(definition: Record<string, unknown>): Record<string, unknown> {
  const { id, name, updated_at, login } = definition;
  return { id, name, updated_at, login };
}

/** Whether the stamp of a definition is later than the client's. A definition without one is always sent. */
function isNewer(stamp: unknown, ts: string): boolean {
  if (typeof stamp === 'number') {
    return isNumeric(ts) ? stamp > Number(ts) : String(stamp) > ts;
  }
  if (typeof stamp === 'string') {
    return isNumeric(stamp) && isNumeric(ts) ? Number(stamp) > Number(ts) : stamp > ts;
  }
  return true;
}

function isNumeric(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text));
}

export const appRoutes: Route[] = [route('GET', '/v2/apps/:app', getApp)];

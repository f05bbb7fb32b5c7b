import { timingSafeEqual } from 'node:crypto';
import { BAD_FIXTURE, FIXTURE_ID, isRecord, readFixture } from '../fixtures';
import { HttpError, readJsonBody, sendJson } from '../http';
import { clientOf, type RateLimitRule } from '../rate-limit';
import { route, type RequestContext, type Route } from '../router';
import { answerModuleFixtureIfAny, hasModule, UNKNOWN_MODULE } from './modules';

/** Wrong codes, per card (one module of one app, whoever holds it) and per client. */
export interface LoyaltyLimits {
  wrongCodesPerCard: RateLimitRule;
  wrongCodesPerClient: RateLimitRule;
}

const QUARTER_HOUR = 15 * 60 * 1000;

/**
 * Lower per client than per card: one guesser locks only itself out, and guessing a card's code takes
 * many clients and then days.
 */
export const DEFAULT_LOYALTY_LIMITS: LoyaltyLimits = {
  wrongCodesPerCard: { max: 30, windowMs: QUARTER_HOUR },
  wrongCodesPerClient: { max: 10, windowMs: QUARTER_HOUR },
};

function sameCode(typed: string, kept: string): boolean {
  const a = Buffer.from(typed);
  const b = Buffer.from(kept);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * POST /v2/modules/loyaltycard/{module id}/check-code?app_id={app id} with `{ "code": … }`: 200
 * `{ "success": true }` when the code is the one the business keeps for that module, in
 * `modules/loyaltycard/{module id}/code.json` as `{ "code": "…" }`; otherwise 403. The code is
 * compared as typed (blanks count) and never logged. A `check-code.json` envelope answers instead.
 * Wrong codes are limited (429).
 */
async function checkCode(ctx: RequestContext): Promise<void> {
  const moduleId = ctx.params['module'];
  const appId = ctx.query['app_id'] ?? '';
  if (!FIXTURE_ID.test(appId) || !FIXTURE_ID.test(moduleId)) return sendJson(ctx.res, 404, UNKNOWN_MODULE);
  if (ctx.logEntry) ctx.logEntry.app = appId;
  const body = await readJsonBody(ctx.req);
  if (!(await hasModule(ctx, appId, 'loyaltycard', moduleId))) return sendJson(ctx.res, 404, UNKNOWN_MODULE);
  if (await answerModuleFixtureIfAny(ctx, 'loyaltycard', moduleId, 'check-code')) return;
  const typed = isRecord(body) ? body['code'] : undefined;
  if (typeof typed !== 'string') throw new HttpError(422, 'code must be a text');
  const card = `${appId}\n${moduleId}`;
  const client = clientOf(ctx.req);
  ctx.server.loyaltyCodes.take(card, client);
  const fixture = await readFixture(ctx.server, `modules/loyaltycard/${moduleId}`, 'code');
  const kept = fixture.kind === 'ok' && isRecord(fixture.value) ? fixture.value['code'] : undefined;
  if (fixture.kind === 'bad' || (fixture.kind === 'ok' && typeof kept !== 'string')) {
    return sendJson(ctx.res, 500, BAD_FIXTURE);
  }
  if (typeof kept === 'string' && sameCode(typed, kept)) {
    ctx.server.loyaltyCodes.giveBack(card, client);
    return sendJson(ctx.res, 200, { success: true });
  }
  sendJson(ctx.res, 403, { success: false, error: 'invalid code' });
}

export const loyaltyRoutes: Route[] = [
  route('POST', '/v2/modules/loyaltycard/:module/check-code', checkCode),
];

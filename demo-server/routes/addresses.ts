/*
 * Serves a logged-in user's address book over HTTP, plus a country list that needs no login. Book
 * requests turn the user token into an owner key, which scopes the calls to the address store.
 * Adding and replacing also check the JSON body against the country codes before storing it.
 */
import { validateAddress, type FieldError } from '../address-book';
import { answerEnvelope, BAD_FIXTURE, readFixture } from '../fixtures';
import { HttpError, readJsonBody, sendEmpty, sendJson } from '../http';
import { route, type RequestContext, type Route } from '../router';

const COUNTRIES_FIXTURE = { area: 'addresses', id: 'countries' } as const;

/** The book's key: the user's app and id, so that no two apps share one. */
function ownerOf(ctx: RequestContext): string {
  const token = ctx.req.headers['x-user-token'];
  const user = ctx.server.accounts.userByToken(typeof token === 'string' ? token : undefined);
  if (!user) throw new HttpError(401, 'not logged in');
  // The line break keeps the two parts apart: app "a1" with id "2" and app "a" with id "12" would
  // both give "a12" without it.
  return `${user.app}\n${user.id}`;
}

async function countryCodes(ctx: RequestContext): Promise<Set<string>> {
  const fixture = await readFixture(ctx.server, COUNTRIES_FIXTURE.area, COUNTRIES_FIXTURE.id);
  // A missing, bad or non-array fixture yields an empty set here, not an error answer.
  const list = fixture.kind === 'ok' && Array.isArray(fixture.value) ? fixture.value : [];
  return new Set(
    list.flatMap((entry: unknown) => {
      const code = (entry as { code?: unknown } | null)?.code;
      return typeof code === 'string' ? [code] : [];
    }),
  );
}

/**
 * Undefined means the 422 has already been sent, so callers must return without answering again.
 */
async function validBody(ctx: RequestContext) {
  const result = validateAddress(await readJsonBody(ctx.req), await countryCodes(ctx));
  if (!result.ok) {
    sendJson(ctx.res, 422, result.errors satisfies FieldError[]);
    return undefined;
  }
  return result.entry;
}

function list(ctx: RequestContext): void {
  sendJson(ctx.res, 200, ctx.server.addresses.list(ownerOf(ctx)));
}

async function create(ctx: RequestContext): Promise<void> {
  // Resolved before the body is read, so a request without a login gets 401 whatever it carries.
  const owner = ownerOf(ctx);
  const fields = await validBody(ctx);
  if (!fields) return;
  const entry = ctx.server.addresses.add(owner, fields);
  // Same list shape as the validation errors, so a client can read both 422 answers alike.
  if (!entry) return sendJson(ctx.res, 422, [{ field: 'address', message: 'The address book is full.' }]);
  sendJson(ctx.res, 201, entry);
}

async function update(ctx: RequestContext): Promise<void> {
  const owner = ownerOf(ctx);
  const id = ctx.params['id'];
  // Another user's address is as unknown as one that never existed.
  if (!ctx.server.addresses.has(owner, id)) throw new HttpError(404, 'no such address');
  const fields = await validBody(ctx);
  if (!fields) return;
  sendJson(ctx.res, 200, ctx.server.addresses.replace(owner, id, fields));
}

function remove(ctx: RequestContext): void {
  if (!ctx.server.addresses.remove(ownerOf(ctx), ctx.params['id'])) {
    throw new HttpError(404, 'no such address');
  }
  sendEmpty(ctx.res, 204);
}

/** Open to everyone: an address book kept on the device while logged out needs the countries too. */
async function countries(ctx: RequestContext): Promise<void> {
  const fixture = await readFixture(ctx.server, COUNTRIES_FIXTURE.area, COUNTRIES_FIXTURE.id);
  if (fixture.kind === 'missing') return sendJson(ctx.res, 200, []);
  if (fixture.kind === 'bad') return sendJson(ctx.res, 500, BAD_FIXTURE);
  // True means the reply has been made; going on would answer twice.
  if (answerEnvelope(ctx, fixture.value)) return;
  sendJson(ctx.res, 200, fixture.value);
}

const BASE = '/v2/app-user/addresses';

/**
 * A GET on `:id` would have to follow `/countries`, or "countries" would be taken for an id.
 */
export const addressRoutes: Route[] = [
  route('GET', BASE, list),
  route('POST', BASE, create),
  route('GET', `${BASE}/countries`, countries),
  route('PUT', `${BASE}/:id`, update),
  route('DELETE', `${BASE}/:id`, remove),
];

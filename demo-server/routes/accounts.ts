import type { StoredUser } from '../accounts/account-store';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../accounts/passwords';
import { answerEnvelope, FIXTURE_ID, isRecord, readFixture } from '../fixtures';
import { HttpError, readJsonBody, sendJson } from '../http';
import { clientOf } from '../rate-limit';
import { route, type RequestContext, type Route } from '../router';

/** One entry of a 422 answer. */
interface FieldMessage {
  field: string;
  message: string;
}

const MIN_PASSWORD = 4;
const MAX_TEXT = 200;
/** What a user's `extra` may hold, merged: a demo that keeps anything would fill its memory. */
export const MAX_EXTRA_BYTES = 16 * 1024;
export const MAX_EXTRA_DEPTH = 8;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const MESSAGES = {
  name: 'Enter your full name.',
  email: 'Enter a valid email address.',
  emailTaken: 'This email address is already registered.',
  emailEmpty: 'Enter your email address.',
  passwordEmpty: 'Enter your password.',
  passwordShort: `The password must be at least ${MIN_PASSWORD} characters long.`,
  wrongLogin: 'Wrong email or password.',
  birthdate: 'Enter a valid date of birth.',
  phone: 'Enter your phone number.',
  tooLong: `At most ${MAX_TEXT} characters.`,
  notText: 'Expected a text.',
  code: 'This recovery code is invalid or has expired.',
  facebook: 'The Facebook login could not be verified.',
  facebookEmailTaken: 'This email address has an account already: log in with its password.',
  full: 'This demo server takes no more accounts.',
  extraDepth: `At most ${MAX_EXTRA_DEPTH} levels of nesting.`,
};

const DEFAULT_TERMS =
  '<h3>Terms of Service</h3><p>By creating an account you agree to use this app lawfully and to keep ' +
  'your login details to yourself.</p><p>We keep your name, e-mail and the details you give us only ' +
  'to run your account. You can ask us to delete them at any time.</p>';

class Refusal extends Error {
  constructor(readonly messages: FieldMessage[]) {
    super('validation failed');
  }
}

function refuse(field: string, message: string): never {
  throw new Refusal([{ field, message }]);
}

/** Answers with the refusal as 422, or lets any other error through. */
async function answering(ctx: RequestContext, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (err) {
    if (err instanceof Refusal) return sendJson(ctx.res, 422, err.messages);
    throw err;
  }
}

async function jsonObject(ctx: RequestContext): Promise<Record<string, unknown>> {
  const body = await readJsonBody(ctx.req);
  if (!isRecord(body)) throw new HttpError(400, 'expected a JSON object');
  return body;
}

function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') refuse(field, MESSAGES.notText);
  if (value.length > MAX_TEXT) refuse(field, MESSAGES.tooLong);
  return value;
}

function email(body: Record<string, unknown>): string {
  const value = text(body, 'email').trim();
  if (!EMAIL.test(value)) refuse('email', MESSAGES.email);
  return value;
}

function newPassword(body: Record<string, unknown>, field = 'password'): string {
  const value = text(body, field);
  if (value.length < MIN_PASSWORD) refuse(field, MESSAGES.passwordShort);
  return value;
}

function birthdate(value: string): string {
  const match = ISO_DATE.exec(value);
  const date = match && new Date(Date.UTC(+match[1], +match[2] - 1, +match[3]));
  if (!date || date.toISOString().slice(0, 10) !== value || date.getTime() > Date.now()) {
    refuse('birthdate', MESSAGES.birthdate);
  }
  return value;
}

/** The login settings of the app, or a 404 for an app this server does not know. */
async function loginSettings(ctx: RequestContext): Promise<Record<string, unknown>> {
  const app = ctx.params['app'];
  if (!FIXTURE_ID.test(app)) throw new HttpError(404, 'unknown app');
  const fixture = await readFixture(ctx.server, 'apps', app);
  if (fixture.kind === 'missing') throw new HttpError(404, 'unknown app');
  if (fixture.kind === 'bad' || !isRecord(fixture.value)) return {};
  // A status envelope (the 401 demo app) carries its login settings in the body.
  const envelope = fixture.value['$response'];
  const definition = isRecord(envelope) && isRecord(envelope['body']) ? envelope['body'] : fixture.value;
  return isRecord(definition['login']) ? definition['login'] : {};
}

/**
 * A test may script the answer of one operation for one app: `app-account/{app}.json` holds
 * `{ "signup": { "$response": { "status": 401, "body": {...} } } }` and the like.
 */
async function scriptedAnswer(ctx: RequestContext, operation: string): Promise<boolean> {
  const fixture = await readFixture(ctx.server, 'app-account', ctx.params['app']);
  if (fixture.kind !== 'ok' || !isRecord(fixture.value) || !Object.hasOwn(fixture.value, operation)) {
    return false;
  }
  const scripted = fixture.value[operation];
  if (!answerEnvelope(ctx, scripted)) sendJson(ctx.res, 200, scripted);
  return true;
}

/** Wraps an operation: the app must exist, a scripted answer wins, refusals answer 422. */
function operation(
  name: string,
  run: (ctx: RequestContext, login: Record<string, unknown>) => Promise<void>,
) {
  return async (ctx: RequestContext) => {
    const login = await loginSettings(ctx);
    if (await scriptedAnswer(ctx, name)) return;
    await answering(ctx, () => run(ctx, login));
  };
}

function sendUser(ctx: RequestContext, user: StoredUser, token?: string): void {
  const store = ctx.server.accounts;
  sendJson(ctx.res, 200, store.record(user, token ?? store.issueToken(user)));
}

/** Whether no value inside is nested deeper than the limit; walked without recursion. */
function withinDepth(value: unknown, limit: number): boolean {
  const open: [unknown, number][] = [[value, 0]];
  while (open.length > 0) {
    const [next, depth] = open.pop()!;
    if (typeof next !== 'object' || next === null) continue;
    if (depth >= limit) return false;
    for (const inner of Object.values(next)) open.push([inner, depth + 1]);
  }
  return true;
}

/** Keeps what the app sends in `extra`, except the Facebook token, which is a secret. */
function keptExtra(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) return {};
  if (!withinDepth(value, MAX_EXTRA_DEPTH)) refuse('extra', MESSAGES.extraDepth);
  const { fb_access_token: _secret, ...rest } = value;
  return JSON.parse(JSON.stringify(rest)) as Record<string, unknown>;
}

/** The `extra` to store, refused with 413 when it would take more than a user may keep. */
function storableExtra(extra: Record<string, unknown>): Record<string, unknown> {
  if (Buffer.byteLength(JSON.stringify(extra)) > MAX_EXTRA_BYTES) {
    throw new HttpError(413, `extra holds more than ${MAX_EXTRA_BYTES} bytes`);
  }
  return extra;
}

/** The new user, or the refusal of a taken address or a full server. */
function added(ctx: RequestContext, user: Omit<StoredUser, 'id'>, taken = MESSAGES.emailTaken): StoredUser {
  const stored = ctx.server.accounts.add(user);
  if (stored === 'taken') refuse('email', taken);
  if (stored === 'full') refuse('email', MESSAGES.full);
  return stored;
}

async function login(ctx: RequestContext): Promise<void> {
  const body = await jsonObject(ctx);
  const address = text(body, 'email');
  const password = text(body, 'password');
  if (address === '') refuse('email', MESSAGES.emailEmpty);
  if (password === '') refuse('password', MESSAGES.passwordEmpty);
  const store = ctx.server.accounts;
  const app = ctx.params['app'];
  const client = clientOf(ctx.req);
  store.takeTry('login', app, address, client);
  const user = store.findByEmail(app, address);
  const ok = user?.passwordHash
    ? await verifyPassword(password, user.passwordHash)
    : await verifyAgainstDecoy(password);
  // One message for an unknown e-mail and a wrong password: the answer tells no one who has an account.
  if (!ok || !user) refuse('password', MESSAGES.wrongLogin);
  store.giveBackTry('login', app, address, client);
  sendUser(ctx, user);
}

async function facebookLogin(ctx: RequestContext): Promise<void> {
  const body = await jsonObject(ctx);
  const fbId = body['fb_id'];
  const token = body['access_token'];
  // The platform checks the token with Facebook; the demo only wants one.
  if (typeof fbId !== 'string' || fbId === '' || typeof token !== 'string' || token === '') {
    refuse('access_token', MESSAGES.facebook);
  }
  const address = email(body);
  const app = ctx.params['app'];
  // The demo cannot check the token with Facebook, so an e-mail never leads to an account: only the
  // account that this Facebook id created is signed in.
  const user =
    ctx.server.accounts.findByFacebookId(app, fbId) ??
    added(
      ctx,
      { app, name: '', email: address, phone: '', birthdate: '', extra: { fb_id: fbId }, fbId },
      MESSAGES.facebookEmailTaken,
    );
  sendUser(ctx, user);
}

async function signup(ctx: RequestContext, login: Record<string, unknown>): Promise<void> {
  const body = await jsonObject(ctx);
  const fields = isRecord(login['fields']) ? login['fields'] : {};
  const extra = isRecord(body['extra']) ? body['extra'] : {};
  const fbId = typeof extra['fb_id'] === 'string' && extra['fb_id'] !== '' ? extra['fb_id'] : undefined;
  const messages: FieldMessage[] = [];
  const check = <T>(read: () => T): T | undefined => {
    try {
      return read();
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      messages.push(...err.messages);
      return undefined;
    }
  };
  const name = check(() => text(body, 'name').trim() || refuse('name', MESSAGES.name));
  const address = check(() => email(body));
  const phone = check(
    () => text(body, 'phone').trim() || (fields['phone'] === true ? refuse('phone', MESSAGES.phone) : ''),
  );
  const born = check(() => {
    const value = text(body, 'birthdate');
    if (value === '') return fields['birthdate'] === true ? refuse('birthdate', MESSAGES.birthdate) : '';
    return birthdate(value);
  });
  // A signup completed from Facebook has no password: the user logs in with Facebook.
  const password = fbId ? undefined : check(() => newPassword(body));
  if (fbId && (typeof extra['fb_access_token'] !== 'string' || extra['fb_access_token'] === '')) {
    messages.push({ field: 'fb_access_token', message: MESSAGES.facebook });
  }
  const kept = check(() => keptExtra(extra));
  const app = ctx.params['app'];
  if (address !== undefined && ctx.server.accounts.findByEmail(app, address)) {
    messages.push({ field: 'email', message: MESSAGES.emailTaken });
  }
  if (messages.length > 0) throw new Refusal(messages);
  const passwordHash = password === undefined ? undefined : await hashPassword(password);
  // Checked again when added: another signup for the address may have come in during the hashing.
  const user = added(ctx, {
    app,
    name: name!,
    email: address!,
    phone: phone!,
    birthdate: born!,
    extra: storableExtra(kept!),
    passwordHash,
    fbId,
  });
  sendUser(ctx, user);
}

async function update(ctx: RequestContext, login: Record<string, unknown>): Promise<void> {
  const token = ctx.req.headers['x-user-token'];
  const user = ctx.server.accounts.userForToken(
    ctx.params['app'],
    typeof token === 'string' ? token : undefined,
  );
  if (!user) throw new HttpError(401, 'not logged in');
  const body = await jsonObject(ctx);
  const fields = isRecord(login['fields']) ? login['fields'] : {};
  const name = text(body, 'name').trim() || refuse('name', MESSAGES.name);
  const address = email(body);
  const phone = text(body, 'phone').trim();
  if (phone === '' && fields['phone'] === true) refuse('phone', MESSAGES.phone);
  const born = text(body, 'birthdate');
  if (born === '' && fields['birthdate'] === true) refuse('birthdate', MESSAGES.birthdate);
  const password =
    body['password'] === null || body['password'] === undefined ? undefined : newPassword(body);
  const extra = storableExtra({ ...user.extra, ...keptExtra(body['extra']) });
  const passwordHash = password === undefined ? undefined : await hashPassword(password);
  // After the hashing, so that no other request can take the address between check and change.
  const other = ctx.server.accounts.findByEmail(user.app, address);
  if (other && other !== user) refuse('email', MESSAGES.emailTaken);
  Object.assign(user, { name, email: address, phone, birthdate: born === '' ? '' : birthdate(born), extra });
  if (passwordHash !== undefined) {
    user.passwordHash = passwordHash;
    // Whoever held the old password on another device is out; the device that changed it stays in.
    ctx.server.accounts.revokeOtherTokens(user, token as string);
  }
  sendUser(ctx, user, token as string);
}

async function getTerms(ctx: RequestContext): Promise<void> {
  sendJson(ctx.res, 200, DEFAULT_TERMS);
}

async function recover(ctx: RequestContext): Promise<void> {
  const body = await jsonObject(ctx);
  const address = email(body);
  const store = ctx.server.accounts;
  const app = ctx.params['app'];
  store.takeTry('recovery', app, address, clientOf(ctx.req));
  const user = store.findByEmail(app, address);
  // The same answer whether or not the e-mail has an account; only an account gets a message.
  if (user) {
    const code = store.startRecovery(user);
    store.outbox.send({
      app: user.app,
      to: user.email,
      subject: 'Password recovery',
      text: `Your password recovery code is ${code}. It holds for 30 minutes.`,
      code,
    });
  }
  sendJson(ctx.res, 200, {});
}

function heldCode(ctx: RequestContext, body: Record<string, unknown>): StoredUser {
  const address = email(body);
  const code = text(body, 'token').trim();
  const store = ctx.server.accounts;
  const app = ctx.params['app'];
  const client = clientOf(ctx.req);
  // Wrong codes count over every code issued: a fresh code brings no fresh tries.
  store.takeTry('code', app, address, client);
  const user = store.findByEmail(app, address);
  if (code === '' || !store.checkCode(user, code)) refuse('token', MESSAGES.code);
  store.giveBackTry('code', app, address, client);
  return user!;
}

async function checkToken(ctx: RequestContext): Promise<void> {
  heldCode(ctx, await jsonObject(ctx));
  sendJson(ctx.res, 200, {});
}

async function resetPassword(ctx: RequestContext): Promise<void> {
  const body = await jsonObject(ctx);
  const password = newPassword(body);
  const user = heldCode(ctx, body);
  ctx.server.accounts.finishRecovery(user, await hashPassword(password));
  sendJson(ctx.res, 200, {});
}

const BASE = '/v2/app-account/:app';

export const accountRoutes: Route[] = [
  route('POST', `${BASE}/login`, operation('login', login)),
  route('POST', `${BASE}/facebook-login`, operation('facebook-login', facebookLogin)),
  route('POST', `${BASE}/signup`, operation('signup', signup)),
  route('PUT', `${BASE}/update`, operation('update', update)),
  route('GET', `${BASE}/get-tos`, operation('get-tos', getTerms)),
  route('POST', `${BASE}/recover`, operation('recover', recover)),
  route('POST', `${BASE}/check-token`, operation('check-token', checkToken)),
  route('POST', `${BASE}/reset-password`, operation('reset-password', resetPassword)),
];

import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { isPasswordHash } from './passwords';
import { Outbox } from './outbox';
import { TryLimit, type RateLimitRule } from '../rate-limit';

/** An end user of one app, as the demo platform keeps it. */
export interface StoredUser {
  app: string;
  id: number;
  name: string;
  email: string;
  phone: string;
  birthdate: string;
  extra: Record<string, unknown>;
  /** An scrypt hash; absent for users who only ever logged in with Facebook. */
  passwordHash?: string;
  fbId?: string;
}

/** What the account area answers: the user with a token for this login. */
export interface UserRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
  birthdate: string;
  extra: Record<string, unknown>;
  access_token: string;
}

export const USERS_FIXTURE = path.join('accounts', 'users.json');

/** How long a recovery code holds, and how many wrong tries it takes. */
export const RECOVERY_CODE_TTL_MS = 30 * 60 * 1000;
export const RECOVERY_CODE_TRIES = 5;

/** Bounds that keep a demo server safe to leave running: memory and guessing both stay limited. */
export interface AccountLimits {
  /** Users of all apps together, seeds included. */
  maxUsers: number;
  /** Login tokens kept per user; a new login past it ends the oldest. */
  tokensPerUser: number;
  /** Recovery requests, counted per e-mail address and per client address. */
  recoveryPerAddress: RateLimitRule;
  recoveryPerClient: RateLimitRule;
  /** Wrong recovery codes, over every code issued, per e-mail address of an app and per client. */
  wrongCodesPerAddress: RateLimitRule;
  wrongCodesPerClient: RateLimitRule;
  /** Wrong logins, per e-mail address of an app (known or not) and per client. */
  wrongLoginsPerAccount: RateLimitRule;
  wrongLoginsPerClient: RateLimitRule;
}

const QUARTER_HOUR = 15 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  maxUsers: 10_000,
  tokensPerUser: 20,
  recoveryPerAddress: { max: 5, windowMs: QUARTER_HOUR },
  recoveryPerClient: { max: 30, windowMs: QUARTER_HOUR },
  wrongCodesPerAddress: { max: 10, windowMs: HOUR },
  wrongCodesPerClient: { max: 50, windowMs: HOUR },
  wrongLoginsPerAccount: { max: 10, windowMs: QUARTER_HOUR },
  wrongLoginsPerClient: { max: 30, windowMs: QUARTER_HOUR },
};

/**
 * What the limits count: recovery requests per mailbox, whichever app sends the mail; wrong codes
 * and wrong passwords per account of one app.
 */
export type AccountTry = 'recovery' | 'code' | 'login';

export interface AccountStoreOptions {
  /** Keep sent mail for the test hooks; otherwise it is printed on the console. */
  keepMail?: boolean;
  limits?: Partial<AccountLimits>;
}

interface RecoveryCode {
  code: string;
  expires: number;
  triesLeft: number;
}

function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

function unlinkFacebook(user: StoredUser): void {
  const { fb_id: _linked, ...extra } = user.extra;
  user.extra = extra;
  user.fbId = undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Users, their login tokens and recovery codes, in memory for the life of the server. Users are seeded
 * from `accounts/users.json` of the fixtures; tokens are random and issued at each login.
 */
export class AccountStore {
  readonly outbox: Outbox;
  readonly limits: AccountLimits;
  private readonly users: StoredUser[] = [];
  private readonly tokens = new Map<string, StoredUser>();
  private readonly codes = new Map<string, RecoveryCode>();
  private readonly tries: Record<AccountTry, TryLimit>;
  private nextId = 1001;

  constructor(options: AccountStoreOptions = {}) {
    this.outbox = new Outbox(options.keepMail ?? true);
    this.limits = { ...DEFAULT_ACCOUNT_LIMITS, ...options.limits };
    const limits = this.limits;
    this.tries = {
      recovery: new TryLimit(limits.recoveryPerAddress, limits.recoveryPerClient),
      code: new TryLimit(limits.wrongCodesPerAddress, limits.wrongCodesPerClient),
      login: new TryLimit(limits.wrongLoginsPerAccount, limits.wrongLoginsPerClient),
    };
  }

  /** Seeds from the fixtures; a missing file means no users, a malformed one stops the server. */
  static fromFixtures(fixturesDir: string, options: AccountStoreOptions = {}): AccountStore {
    const store = new AccountStore(options);
    let text: string;
    try {
      text = readFileSync(path.join(fixturesDir, USERS_FIXTURE), 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return store;
      throw err;
    }
    const seeds: unknown = JSON.parse(text);
    if (!Array.isArray(seeds)) throw new Error(`${USERS_FIXTURE} must hold a list of users`);
    for (const [i, seed] of seeds.entries()) store.seed(seed, `${USERS_FIXTURE}[${i}]`);
    return store;
  }

  private seed(seed: unknown, where: string): void {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    if (!isRecord(seed) || typeof seed['app'] !== 'string' || typeof seed['email'] !== 'string') {
      throw new Error(`${where}: a user needs "app" and "email"`);
    }
    if (!Number.isInteger(seed['id'])) throw new Error(`${where}: "id" must be a whole number`);
    if (Object.hasOwn(seed, 'password'))
      throw new Error(`${where}: users carry "password_hash", never a password`);
    if (seed['password_hash'] !== undefined && !isPasswordHash(seed['password_hash'])) {
      throw new Error(`${where}: "password_hash" must be an scrypt hash, never a password`);
    }
    if (this.findByEmail(seed['app'], seed['email'])) throw new Error(`${where}: e-mail listed twice`);
    const id = seed['id'] as number;
    this.users.push({
      app: seed['app'],
      id,
      name: text(seed['name']),
      email: seed['email'],
      phone: text(seed['phone']),
      birthdate: text(seed['birthdate']),
      extra: isRecord(seed['extra']) ? seed['extra'] : {},
      passwordHash: seed['password_hash'] as string | undefined,
      fbId: typeof seed['fb_id'] === 'string' ? seed['fb_id'] : undefined,
    });
    this.nextId = Math.max(this.nextId, id + 1);
  }

  findByEmail(app: string, email: string): StoredUser | undefined {
    const key = emailKey(email);
    return this.users.find((u) => u.app === app && emailKey(u.email) === key);
  }

  findByFacebookId(app: string, fbId: string): StoredUser | undefined {
    return this.users.find((u) => u.app === app && u.fbId === fbId);
  }

  /**
   * Adds the user unless the app has an account for that e-mail already ("taken") or the server holds
   * as many users as it may ("full"). Checked and added in one step, so parallel signups cannot both
   * pass the check. A Facebook id that another account holds is not linked again: that account's
   * owner would otherwise be signed in to this one once theirs is unlinked.
   */
  add(user: Omit<StoredUser, 'id'>): StoredUser | 'taken' | 'full' {
    if (this.findByEmail(user.app, user.email)) return 'taken';
    if (this.users.length >= this.limits.maxUsers) return 'full';
    const stored = { ...user, id: this.nextId++ };
    if (stored.fbId !== undefined && this.findByFacebookId(stored.app, stored.fbId)) unlinkFacebook(stored);
    this.users.push(stored);
    return stored;
  }

  /**
   * A new random token for this login; earlier tokens of the user stay valid (other devices), up to
   * the limit per user, past which the oldest ends.
   */
  issueToken(user: StoredUser): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, user);
    const own = [...this.tokens].filter(([, owner]) => owner === user);
    for (const [old] of own.slice(0, Math.max(0, own.length - this.limits.tokensPerUser))) {
      this.tokens.delete(old);
    }
    return token;
  }

  /** Ends every token of the user but the one given: a password change logs the other devices out. */
  revokeOtherTokens(user: StoredUser, kept: string): void {
    for (const [token, owner] of this.tokens) {
      if (owner === user && token !== kept) this.tokens.delete(token);
    }
  }

  /** The user of a token, only for the app it was issued in. */
  userForToken(app: string, token: string | undefined): StoredUser | undefined {
    const user = token ? this.tokens.get(token) : undefined;
    return user?.app === app ? user : undefined;
  }

  /** The user of a token, for the areas outside an app's own path (the address book). */
  userByToken(token: string | undefined): StoredUser | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  revokeTokens(user: StoredUser): void {
    for (const [token, owner] of this.tokens) if (owner === user) this.tokens.delete(token);
  }

  record(user: StoredUser, token: string): UserRecord {
    const { id, name, email, phone, birthdate, extra } = user;
    return { id, name, email, phone, birthdate, extra: { ...extra }, access_token: token };
  }

  /** A fresh six-digit code for the user, replacing an earlier one. */
  startRecovery(user: StoredUser): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(this.codeKey(user), {
      code,
      expires: Date.now() + RECOVERY_CODE_TTL_MS,
      triesLeft: RECOVERY_CODE_TRIES,
    });
    return code;
  }

  /** Whether the code holds for the user; a wrong try uses one of its tries up. */
  checkCode(user: StoredUser | undefined, code: string): boolean {
    const key = user && this.codeKey(user);
    const held = key ? this.codes.get(key) : undefined;
    if (!key || !held) return false;
    if (held.expires < Date.now() || held.triesLeft <= 0) {
      this.codes.delete(key);
      return false;
    }
    if (held.code === code) return true;
    held.triesLeft -= 1;
    return false;
  }

  /**
   * Sets the new password, uses the code up and logs the user out everywhere. Whoever linked a
   * Facebook id to the account before its owner proved the e-mail loses it too.
   */
  finishRecovery(user: StoredUser, passwordHash: string): void {
    this.codes.delete(this.codeKey(user));
    user.passwordHash = passwordHash;
    unlinkFacebook(user);
    this.revokeTokens(user);
  }

  /**
   * Counts one try of that kind for the address and the client, or throws a 429 when either has used
   * its tries up. Counted for every address, known or not, so that the limit tells nobody who has an
   * account.
   */
  takeTry(kind: AccountTry, app: string, address: string, client: string): void {
    this.tries[kind].take(this.trySubject(kind, app, address), client);
  }

  /** Uncounts a try that turned out right. */
  giveBackTry(kind: AccountTry, app: string, address: string, client: string): void {
    this.tries[kind].giveBack(this.trySubject(kind, app, address), client);
  }

  private trySubject(kind: AccountTry, app: string, address: string): string {
    return kind === 'recovery' ? emailKey(address) : `${app}\n${emailKey(address)}`;
  }

  private codeKey(user: StoredUser): string {
    return `${user.app}\n${user.id}`;
  }
}

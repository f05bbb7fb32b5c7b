import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { isPasswordHash } from './passwords';
import { Outbox } from './outbox';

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

interface RecoveryCode {
  code: string;
  expires: number;
  triesLeft: number;
}

function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Users, their login tokens and recovery codes, in memory for the life of the server. Users are seeded
 * from `accounts/users.json` of the fixtures; tokens are random and issued at each login.
 */
export class AccountStore {
  readonly outbox = new Outbox();
  private readonly users: StoredUser[] = [];
  private readonly tokens = new Map<string, StoredUser>();
  private readonly codes = new Map<string, RecoveryCode>();
  private nextId = 1001;

  /** Seeds from the fixtures; a missing file means no users, a malformed one stops the server. */
  static fromFixtures(fixturesDir: string): AccountStore {
    const store = new AccountStore();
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

  add(user: Omit<StoredUser, 'id'>): StoredUser {
    const stored = { ...user, id: this.nextId++ };
    this.users.push(stored);
    return stored;
  }

  /** A new random token for this login; earlier tokens of the user stay valid (other devices). */
  issueToken(user: StoredUser): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, user);
    return token;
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

  /** Sets the new password, uses the code up and logs the user out everywhere. */
  finishRecovery(user: StoredUser, passwordHash: string): void {
    this.codes.delete(this.codeKey(user));
    user.passwordHash = passwordHash;
    this.revokeTokens(user);
  }

  private codeKey(user: StoredUser): string {
    return `${user.app}\n${user.id}`;
  }
}

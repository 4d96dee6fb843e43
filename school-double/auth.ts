import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { JsonValue } from '../service/request';
import { DemoAccounts } from './data/accounts';
import type { DoubleAccount, DoubleCore, DoublePupil, DoubleSession, SentMessage } from './types';

export type AuthResult = { ok: true; session: DoubleSession } | { ok: false; refusal: JsonValue };

export const DefaultSessionTtlMs = 12 * 60 * 60 * 1000;

const KeyLength = 64;

function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KeyLength, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16).toString('base64url');
  const hash = (await scryptAsync(password, salt)).toString('base64url');
  return { salt, hash };
}

export async function passwordMatches(account: DoubleAccount, password: string): Promise<boolean> {
  const expected = Buffer.from(account.hash, 'base64url');
  const actual = await scryptAsync(password, account.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

function refusal(Message: string): AuthResult {
  return { ok: false, refusal: { ErrorCode: 'TokenInValid', Message } };
}

type SessionEntry = DoubleSession & { revoked: boolean };

/** Sign-in keys of one double: issued at sign-in, ended by age or by a password change. */
export class SessionBook {
  private readonly sessions = new Map<string, SessionEntry>();

  constructor(
    private readonly ttlMs: number,
    private readonly clock: () => number,
  ) {}

  issue(account: DoubleAccount): DoubleSession {
    this.sweep();
    const key = randomBytes(32).toString('base64url');
    const entry: SessionEntry = { key, account, issuedAt: this.clock(), revoked: false };
    this.sessions.set(key, entry);
    return { key, account, issuedAt: entry.issuedAt };
  }

  /** Ends every key of the account but `keep` (the one that made the change). */
  revokeOthers(account: DoubleAccount, keep: string | undefined): void {
    for (const entry of this.sessions.values()) {
      if (entry.account === account && entry.key !== keep) entry.revoked = true;
    }
  }

  revoke(key: string): void {
    const entry = this.sessions.get(key);
    if (entry) entry.revoked = true;
  }

  /**
   * `studentCode` null means a pupil was asked for but none was named; undefined means
   * the request concerns the account only.
   */
  check(key: string | undefined, campus: string | undefined, studentCode?: string | null): AuthResult {
    if (key === undefined || key === '' || key === 'null') {
      return refusal('Thiếu mã xác thực, vui lòng đăng nhập lại.');
    }
    const entry = this.sessions.get(key);
    if (!entry) return refusal('Mã xác thực không hợp lệ, vui lòng đăng nhập lại.');
    if (entry.revoked) return refusal('Phiên đăng nhập đã kết thúc, vui lòng đăng nhập lại.');
    if (this.clock() - entry.issuedAt >= this.ttlMs) {
      return refusal('Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại.');
    }
    if (campus !== entry.account.campus) {
      return refusal('Mã xác thực không dùng được cho cơ sở này.');
    }
    if (studentCode !== undefined) {
      if (studentCode === null || !entry.account.pupils.some((p) => p.StudentCode === studentCode)) {
        return refusal('Học sinh không thuộc tài khoản phụ huynh này.');
      }
    }
    return { ok: true, session: { key: entry.key, account: entry.account, issuedAt: entry.issuedAt } };
  }

  /** Forgets keys past their age, so a long run does not grow without end. */
  private sweep(): void {
    if (this.sessions.size < 1000) return;
    const now = this.clock();
    for (const [key, entry] of this.sessions) {
      if (now - entry.issuedAt >= this.ttlMs) this.sessions.delete(key);
    }
  }
}

/** What the account routes need beyond the read-only core. */
export type CoreInternals = {
  sessions: SessionBook;
  registerPushToken(token: string, account: DoubleAccount): void;
  /** the account on that campus that follows the pupil with this code */
  accountFor(campus: string, studentCode: string): { account: DoubleAccount; pupil: DoublePupil } | undefined;
  /** for the route that keeps new conversations: tells whoever listens with `onNewMessage` */
  newMessageSent(message: SentMessage): void;
};

const internals = new WeakMap<DoubleCore, CoreInternals>();

export function coreInternals(core: DoubleCore): CoreInternals {
  const found = internals.get(core);
  if (!found) throw new Error('not a core built by createDoubleCore');
  return found;
}

export type CoreOptions = { sessionTtlMs?: number; clock?: () => number };

/** Fresh accounts (passwords hashed, never kept in the clear), keys and push tokens for one double. */
export async function createDoubleCore(options: CoreOptions = {}): Promise<DoubleCore> {
  const accounts: DoubleAccount[] = await Promise.all(
    DemoAccounts.map(async (demo) => ({
      id: demo.id,
      campus: demo.campus,
      pupils: demo.pupils.map((p) => ({ ...p })),
      ...(await hashPassword(demo.password)),
    })),
  );
  const sessions = new SessionBook(options.sessionTtlMs ?? DefaultSessionTtlMs, options.clock ?? Date.now);
  const pushTokens = new Map<string, DoubleAccount>();
  const pupils = new Map<string, DoublePupil>();
  for (const account of accounts) for (const pupil of account.pupils) pupils.set(pupil.StudentCode, pupil);

  const newMessageListeners: ((message: SentMessage) => void)[] = [];

  const core: DoubleCore = {
    accounts,
    pupil: (code) => pupils.get(code),
    pushTokenAccount: (token) => pushTokens.get(token),
    onNewMessage: (listener) => {
      newMessageListeners.push(listener);
    },
  };
  internals.set(core, {
    sessions,
    registerPushToken: (token, account) => {
      pushTokens.set(token, account);
    },
    accountFor(campus, studentCode) {
      // codes are matched as the school's database would: case and outer spaces do not count
      const wanted = studentCode.trim().toUpperCase();
      for (const account of accounts) {
        if (account.campus !== campus) continue;
        const pupil = account.pupils.find((p) => p.StudentCode.toUpperCase() === wanted);
        if (pupil) return { account, pupil };
      }
      return undefined;
    },
    newMessageSent(message) {
      for (const listener of newMessageListeners) listener({ ...message });
    },
  });
  return core;
}

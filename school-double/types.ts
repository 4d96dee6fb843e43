import type { JsonValue } from '../service/request';

/** A pupil as the double keeps it. */
export type DoublePupil = {
  StudentCode: string;
  StudentName: string;
  Class: string;
  Year: string;
  Email: string;
  /** further fields the sign-in reply carries and the app does not read */
  DateOfBirth?: string;
  Gender?: string;
};

/** A parent account: one password, one or more pupils, on one campus. */
export type DoubleAccount = {
  id: string;
  campus: string;
  pupils: DoublePupil[];
  /** salted scrypt hash, never the password */
  salt: string;
  hash: string;
};

export type DoubleSession = {
  key: string;
  account: DoubleAccount;
  issuedAt: number;
};

/** A response sent as it is: a text body goes out in UTF-8, bytes (a picture) unchanged. */
export type RawResult = { raw: true; status: number; contentType: string; body: string | Uint8Array };

/** What a handler answers: a JSON value (status 200) or a raw response. */
export type HandlerResult = JsonValue | RawResult;

export type HandlerContext = {
  /** decoded query value, undefined when the key is missing */
  query(key: string): string | undefined;
  /**
   * Checks `AuthenKey` (and, when given, that the pupil belongs to the account) and returns the
   * session, or the refusal to answer with, in the service's own form.
   */
  authorize(
    studentCode?: string | undefined,
  ): { ok: true; session: DoubleSession } | { ok: false; refusal: JsonValue };
  /**
   * The same check for a key that did not come from this request's `AuthenKey`/`CampusCode`
   * (with `studentCode` given, the pupil must belong to the key's account).
   */
  checkKey?(
    key: string | undefined,
    campus: string | undefined,
    studentCode?: string | undefined,
  ): { ok: true; session: DoubleSession } | { ok: false; refusal: JsonValue };
  /** the address this double answers on, with a closing "/" */
  baseUrl: string;
  now(): Date;
};

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

/** Handlers by path under the base address, without the closing "?" (e.g. "AppService/Donor.asmx/getMessage"). */
export type RouteModule = Record<string, Handler>;

/** A conversation a parent opened with CreateNewMessage, as it was sent. */
export type SentMessage = {
  StudentCode: string;
  /** the recipient's login */
  ToUser: string;
  Subject: string;
  Message: string;
  sentAt: Date;
};

/** What every subsystem's routes may know of the accounts. */
export type DoubleCore = {
  accounts: readonly DoubleAccount[];
  /** the pupil with that code, on any account */
  pupil(studentCode: string): DoublePupil | undefined;
  /** the account that registered this push token with CreateFirebaseToken, if any */
  pushTokenAccount(token: string): DoubleAccount | undefined;
  /**
   * Tells `listener` of every conversation a parent opens from now on, once it is kept
   * (a leave request, for one, travels as a new message).
   */
  onNewMessage(listener: (message: SentMessage) => void): void;
};

/**
 * Builds one subsystem's routes for a fresh double; the subsystem keeps its own records
 * (and what requests add to them) in the closure, so every double starts from the demo data.
 */
export type RouteFactory = (core: DoubleCore) => RouteModule;

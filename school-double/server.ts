/*
 * Runs an HTTP server that plays the school service, with its own state per call of
 * startSchoolDouble. A request is split into path and raw query, then checked for a fault set on
 * that path; a fault may replace the reply, hold it back, or damage it on the way out. Otherwise a
 * handler from the route table gets a context made from the first value of each query name and the
 * session table. Faults come from the returned object or over HTTP, and both fill the same table.
 * The base address is known only once the server listens, so it is filled in last.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { JsonValue } from '../service/request';
import { coreInternals, createDoubleCore } from './auth';
import {
  cutInHalf,
  type Fault,
  type FaultOptions,
  FaultTable,
  HtmlType,
  JsonType,
  parseFault,
  replacementReply,
  ServerErrorPage,
  type WireReply,
} from './faults';
import { allRouteFactories } from './routes';
import type { DoubleCore, Handler, HandlerContext, HandlerResult, RawResult, RouteFactory } from './types';

export type SchoolDoubleOptions = {
  /** 0 (the default) takes any free port */
  port?: number;
  /** loopback unless told otherwise */
  host?: string;
  /** how long a sign-in key lasts; 12 hours by default */
  sessionTtlMs?: number;
  /** when false, prints one line with the base address once listening; quiet by default */
  quiet?: boolean;
  /** the double's clock (sign-in key ages and `ctx.now()`) */
  now?: () => Date;
  /** told of every error a handler throws, for debugging a route; nothing is printed otherwise */
  onError?: (error: unknown, path: string) => void;
  /** routes beyond the service's own, for tests of the double itself */
  extraRoutes?: RouteFactory[];
};

export type FaultControl = {
  set(path: string, fault: Fault, options?: FaultOptions): void;
  clear(path?: string): void;
};

export type SchoolDouble = {
  /** with a closing "/" */
  baseUrl: string;
  /**
   * The port really in use, also when 0 was asked for.
   */
  port: number;
  /**
   * May be called more than once; every call gets the same promise.
   */
  close(): Promise<void>;
  faults: FaultControl;
  core: DoubleCore;
  /** ends one sign-in key, as a sign-out on the service's side would */
  revokeKey(key: string): void;
};

/**
 * Answers with the decoded query pairs, so a test can see exactly what arrived.
 */
export const EchoPath = '__double/echo';
/**
 * POST sets a fault and DELETE clears them, for clients in another process that can't reach the
 * faults object.
 */
export const FaultsPath = '__double/faults';
const TeacherPicturePath = 'images/teacher.png';

/**
 * Read once when the module loads, from a path beside this file, so the working directory doesn't
 * matter but a missing picture stops the import.
 */
const teacherPicture = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'images', 'teacher.png'));

/** Splits a raw query into decoded pairs in arrival order ("+" stays a plus sign). */
export function parseQuery(rawQuery: string): [string, string][] {
  const pairs: [string, string][] = [];
  if (rawQuery === '') return pairs;
  for (const part of rawQuery.split('&')) {
    if (part === '') continue;
    // Only the first "=" separates name and value, so "a=b=c" gives "b=c" for a. A part without
    // one, such as "flag", gets an empty value.
    const eq = part.indexOf('=');
    const key = eq === -1 ? part : part.slice(0, eq);
    const value = eq === -1 ? '' : part.slice(eq + 1);
    pairs.push([decode(key), decode(value)]);
  }
  return pairs;
}

function decode(text: string): string {
  try {
    // Decoding is all or nothing: one bad escape leaves the whole text alone, so "%41%" stays
    // "%41%" and doesn't become "A%".
    return decodeURIComponent(text);
  } catch {
    // a stray "%": keep the text as it came
    return text;
  }
}

/**
 * The body is checked as well as the mark, so a plain JSON object that merely has raw set to true
 * still goes out as JSON.
 */
function isRaw(result: HandlerResult): result is RawResult {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return false;
  const { raw, body } = result as Record<string, unknown>;
  return raw === true && (typeof body === 'string' || body instanceof Uint8Array);
}

type Outgoing = { status: number; contentType: string; body: Buffer };

/**
 * Offset and length must be passed for bytes, because a Uint8Array may be a window on a larger
 * buffer and the rest would be sent too. The Buffer shares that memory and copies nothing.
 */
const toOutgoing = (reply: WireReply | RawResult): Outgoing => ({
  status: reply.status,
  contentType: reply.contentType,
  body:
    typeof reply.body === 'string'
      ? Buffer.from(reply.body, 'utf8')
      : Buffer.from(reply.body.buffer, reply.body.byteOffset, reply.body.byteLength),
});

const jsonReply = (value: JsonValue, status = 200): WireReply => ({
  status,
  contentType: JsonType,
  body: JSON.stringify(value),
});

/**
 * Resolves once the port is open and rejects if it can't be opened, for example when it is already
 * in use.
 */
export async function startSchoolDouble(options: SchoolDoubleOptions = {}): Promise<SchoolDouble> {
  const host = options.host ?? '127.0.0.1';
  const clock = options.now ?? (() => new Date());
  const core = await createDoubleCore({
    sessionTtlMs: options.sessionTtlMs,
    clock: () => clock().getTime(),
  });
  const { sessions } = coreInternals(core);
  const routes = new Map<string, Handler>();
  // A later factory replaces an earlier route with the same path, so extra routes can stand in for
  // the service's own.
  for (const factory of [...allRouteFactories, ...(options.extraRoutes ?? [])]) {
    for (const [path, handler] of Object.entries(factory(core))) routes.set(path, handler);
  }
  const faults = new FaultTable();
  // Holds the replies now being delayed, so that close can end their waits at once.
  const pendingDelays = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  let baseUrl = '';

  // The timer and close both settle the same promise, whichever comes first. The entry is removed
  // when the timer fires, so close sees only the waits still running.
  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          pendingDelays.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      pendingDelays.add(entry);
    });
  }

  // Gives the reply as it would be without a fault. A failing handler becomes a status 500 page
  // here, so callers needn't handle its error.
  async function realReply(path: string, rawQuery: string): Promise<WireReply | RawResult> {
    const pairs = parseQuery(rawQuery);
    if (path === EchoPath) return jsonReply({ pairs });
    const handler = routes.get(path);
    if (!handler) {
      return jsonReply(
        { Message: `No HTTP resource was found that matches the request URI '${path}'.` },
        404,
      );
    }
    const first = new Map<string, string>();
    // The first value wins: "a=1&a=3" gives "1". The echo route above still shows both.
    for (const [key, value] of pairs) if (!first.has(key)) first.set(key, value);
    // Rest arguments tell authorize() from authorize(undefined): the first passes undefined on to
    // the check, the second null. An optional parameter would make the two look the same and let a
    // request without a pupil skip the pupil check.
    const ctx: HandlerContext = {
      query: (key) => first.get(key),
      // called with an argument, the pupil must be named and belong to the account
      authorize: (...args: [string?]) =>
        sessions.check(
          first.get('AuthenKey'),
          first.get('CampusCode'),
          args.length > 0 ? (args[0] ?? null) : undefined,
        ),
      checkKey: (key, campus, ...rest: [string?]) =>
        sessions.check(key, campus, rest.length > 0 ? (rest[0] ?? null) : undefined),
      baseUrl,
      now: clock,
    };
    try {
      // The await inside the try brings a rejected promise to the same catch as a direct throw.
      const result = await handler(ctx);
      if (isRaw(result)) return result;
      const body = JSON.stringify(result);
      // JSON.stringify returns undefined, not a text, for undefined or a function.
      if (body === undefined) throw new Error('handler gave no JSON value');
      return { status: 200, contentType: JsonType, body };
    } catch (error) {
      options.onError?.(error, path);
      return { status: 500, contentType: HtmlType, body: ServerErrorPage };
    }
  }

  // The length is counted on the encoded bytes, since one letter such as "ễ" takes three in UTF-8
  // and a count of characters would cut the reply short. HEAD gets the same headers with no body.
  function send(res: http.ServerResponse, method: string, reply: WireReply | Outgoing): void {
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Content-Length': body.length });
    res.end(method === 'HEAD' ? undefined : body);
  }

  async function control(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method === 'DELETE') {
      faults.clear();
      send(res, 'DELETE', jsonReply({ ok: true }));
      return;
    }
    if (req.method !== 'POST') {
      send(res, 'GET', jsonReply({ Message: 'POST or DELETE' }, 405));
      return;
    }
    let parsed: unknown;
    try {
      // The limit is 64 MiB, counted in bytes as they arrive.
      parsed = JSON.parse(await readRequestBody(req, 64 * 1024 * 1024));
    } catch {
      send(res, 'POST', jsonReply({ Message: 'body must be JSON' }, 400));
      return;
    }
    // A body of null is valid JSON, and reading a property of it would throw; the empty object
    // sends it to the 400 below instead.
    const request = (parsed ?? {}) as { path?: unknown; fault?: unknown; times?: unknown };
    const fault = parseFault(request.fault);
    // Leaving times out is allowed, but 0, a negative number or a text is refused.
    const timesOk = request.times === undefined || (typeof request.times === 'number' && request.times > 0);
    if (typeof request.path !== 'string' || !fault || !timesOk) {
      send(res, 'POST', jsonReply({ Message: 'expected { path, fault, times? }' }, 400));
      return;
    }
    faults.set(request.path, fault, request.times === undefined ? {} : { times: request.times as number });
    send(res, 'POST', jsonReply({ ok: true }));
  }

  // The order of the steps matters. Preflights, fault control and refused methods are dealt with
  // before a fault is taken, so none of them uses up a fault with a limited count, and a "*" fault
  // can't block the way to clear it.
  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // Set before any branch, so errors, preflights and spoiled replies carry it too; a browser
    // client couldn't read them otherwise.
    res.setHeader('Access-Control-Allow-Origin', '*');
    const url = req.url ?? '/';
    const mark = url.indexOf('?');
    // "/AppService/x?a=1" gives the path "AppService/x" and the query "a=1". Route names have no
    // leading slash, and the path is not decoded.
    const path = (mark === -1 ? url : url.slice(0, mark)).replace(/^\/+/, '');
    const rawQuery = mark === -1 ? '' : url.slice(mark + 1);
    const method = req.method ?? 'GET';

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, DELETE',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    if (path === FaultsPath) {
      await control(req, res);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(
        res,
        method,
        jsonReply({ Message: `The requested resource does not support http method '${method}'.` }, 405),
      );
      return;
    }

    // "*" spoils the service's paths, not the double's own test surface
    const fault = faults.take(path, { anyPath: !path.startsWith('__double/') });
    const replacement = fault && replacementReply(fault);
    // The handler doesn't run for such a fault, so the request changes nothing in the double's
    // state.
    if (replacement) {
      send(res, method, replacement);
      return;
    }
    if (fault?.kind === 'delay') await delay(fault.ms);
    // The client may have gone away during the wait; the handler then isn't run.
    if (res.destroyed) return;

    // The real handler runs even when the reply is then cut or dropped, so a password change takes
    // effect although the client never sees a whole answer.
    const reply: Outgoing =
      path === TeacherPicturePath
        ? { status: 200, contentType: 'image/png', body: teacherPicture }
        : toOutgoing(await realReply(path, rawQuery));
    // The shortened body goes out with its own length, so the client gets a complete HTTP reply
    // whose content breaks off. JSON is cut as text, anything else at half its bytes.
    if (fault?.kind === 'truncated') {
      const cut =
        reply.contentType === JsonType
          ? Buffer.from(cutInHalf(reply.body.toString('utf8')), 'utf8')
          : reply.body.subarray(0, reply.body.length >> 1);
      send(res, method, { ...reply, body: cut });
      return;
    }
    if (fault?.kind === 'drop') {
      // The full length is announced although only part follows, which is how the client can tell
      // that the reply was broken off.
      res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Content-Length': reply.body.length });
      // part of the body, then the connection goes away before the rest
      res.write(reply.body.subarray(0, Math.max(1, reply.body.length >> 1)), () => res.socket?.destroy());
      return;
    }
    send(res, method, reply);
  }

  // An error that escapes handle would otherwise be an unhandled rejection, which ends the Node
  // process by default. Once headers are out the status can't be changed, so the connection is
  // broken off instead.
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      options.onError?.(error, '');
      if (!res.headersSent) send(res, 'GET', { status: 500, contentType: HtmlType, body: ServerErrorPage });
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;

  await new Promise<void>((resolve, reject) => {
    // A failed listen is reported as an event, not thrown. The listener is taken off again after
    // success because it only serves the start.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${shownHost}:${port}/`;
  // Compared with false itself, so leaving the option out stays quiet.
  if (options.quiet === false) console.log(`School double listening on ${baseUrl}`);

  let closing: Promise<void> | undefined;
  return {
    baseUrl,
    port,
    core,
    faults: {
      set: (path, fault, faultOptions) => faults.set(path, fault, faultOptions),
      clear: (path) => faults.clear(path),
    },
    revokeKey: (key) => sessions.revoke(key),
    close() {
      closing ??= new Promise<void>((resolve) => {
        // Waiting requests are let go first, so no timer is left to keep the process alive.
        for (const entry of pendingDelays) {
          clearTimeout(entry.timer);
          entry.done();
        }
        pendingDelays.clear();
        server.close(() => resolve());
        // server.close only stops new connections and waits for the open ones; ending those here
        // keeps an idle keep-alive client from holding up the promise.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/**
 * Collects the body up to the limit and decodes it once at the end, because a character of several
 * bytes may be split between two chunks.
 */
function readRequestBody(req: http.IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is stored, so the chunks kept never exceed the limit. The promise
      // is rejected first, so the caller gets this error and not one from the closed request.
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

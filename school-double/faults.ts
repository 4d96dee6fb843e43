import type { JsonValue } from '../service/request';

/** A way for the double to answer badly instead of (or on top of) the real reply. */
export type Fault =
  /** status 200, empty body */
  | { kind: 'empty' }
  /** the real reply cut in the middle */
  | { kind: 'truncated' }
  /** an HTML error page with status 500 */
  | { kind: 'html500' }
  /** a JSON error object with status 500 */
  | { kind: 'json500' }
  /** any JSON value instead of the real reply */
  | { kind: 'json'; value: JsonValue; status?: number }
  /** any body at all */
  | { kind: 'raw'; body: string; status?: number; contentType?: string }
  /** the real reply, after a pause */
  | { kind: 'delay'; ms: number }
  /** headers and part of the real body, then the connection is cut */
  | { kind: 'drop' };

export type FaultOptions = {
  /** how many replies the fault spoils before it goes away; every reply when absent */
  times?: number;
};

/** Applies to every service path. */
export const AnyPath = '*';

type Entry = { fault: Fault; left: number };

export class FaultTable {
  private readonly entries = new Map<string, Entry>();

  /** `path` as the routes name it, without the closing "?" (a leading "/" is ignored). */
  set(path: string, fault: Fault, options: FaultOptions = {}): void {
    const times = options.times ?? Infinity;
    if (!(times > 0)) return;
    this.entries.set(normalizePath(path), { fault, left: times });
  }

  /** Removes the fault of one path, or every fault. */
  clear(path?: string): void {
    if (path === undefined) this.entries.clear();
    else this.entries.delete(normalizePath(path));
  }

  /** The fault for this reply, counted as used; a path's own fault wins over "*". */
  take(path: string, options: { anyPath: boolean } = { anyPath: true }): Fault | undefined {
    const key = this.entries.has(path)
      ? path
      : options.anyPath && this.entries.has(AnyPath)
        ? AnyPath
        : undefined;
    if (key === undefined) return undefined;
    const entry = this.entries.get(key) as Entry;
    entry.left -= 1;
    if (entry.left <= 0) this.entries.delete(key);
    return entry.fault;
  }
}

function normalizePath(path: string): string {
  const bare = path.replace(/^\/+/, '');
  return bare.endsWith('?') ? bare.slice(0, -1) : bare;
}

const isStatus = (v: unknown) =>
  v === undefined || (Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599);

/** Checks a fault that came in over HTTP; undefined when it is not one. */
export function parseFault(value: unknown): Fault | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const f = value as Record<string, unknown>;
  switch (f.kind) {
    case 'empty':
    case 'truncated':
    case 'html500':
    case 'json500':
    case 'drop':
      return { kind: f.kind };
    case 'json':
      if (!('value' in f) || !isStatus(f.status)) return undefined;
      return {
        kind: 'json',
        value: f.value as JsonValue,
        ...(f.status === undefined ? {} : { status: f.status as number }),
      };
    case 'raw':
      if (typeof f.body !== 'string' || !isStatus(f.status)) return undefined;
      if (f.contentType !== undefined && typeof f.contentType !== 'string') return undefined;
      return {
        kind: 'raw',
        body: f.body,
        ...(f.status === undefined ? {} : { status: f.status as number }),
        ...(f.contentType === undefined ? {} : { contentType: f.contentType as string }),
      };
    case 'delay':
      if (typeof f.ms !== 'number' || !(f.ms >= 0) || f.ms > 10 * 60 * 1000) return undefined;
      return { kind: 'delay', ms: f.ms };
    default:
      return undefined;
  }
}

/** A reply as it goes on the wire. */
export type WireReply = { status: number; contentType: string; body: string };

export const JsonType = 'application/json; charset=utf-8';
export const HtmlType = 'text/html; charset=utf-8';

/** The page an ASP.NET service shows for an unhandled error, with no details. */
export const ServerErrorPage = `<!DOCTYPE html>
<html>
<head><title>Runtime Error</title>
<style>body{font-family:Verdana;font-weight:normal;font-size:.7em;color:black} H1{font-family:Verdana;font-weight:normal;font-size:18pt;color:red}</style>
</head>
<body bgcolor="white">
<span><H1>Server Error in '/' Application.<hr width=100% size=1 color=silver></H1>
<h2><i>Runtime Error</i></h2></span>
<b>Description:</b> An application error occurred on the server. The current custom error settings for this application prevent the details of the application error from being viewed.
</body>
</html>
`;

/** The fault's reply when it replaces the real one; undefined when the real reply is needed. */
export function replacementReply(fault: Fault): WireReply | undefined {
  switch (fault.kind) {
    case 'empty':
      return { status: 200, contentType: JsonType, body: '' };
    case 'html500':
      return { status: 500, contentType: HtmlType, body: ServerErrorPage };
    case 'json500':
      return {
        status: 500,
        contentType: JsonType,
        body: JSON.stringify({ Message: 'An error has occurred.' }),
      };
    case 'json':
      return {
        status: fault.status ?? 200,
        contentType: JsonType,
        body: JSON.stringify(fault.value) ?? 'null',
      };
    case 'raw':
      return { status: fault.status ?? 200, contentType: fault.contentType ?? JsonType, body: fault.body };
    default:
      return undefined;
  }
}

/**
 * The first half of a body, cut between two characters (never inside one). A half that still
 * reads as JSON (a bare number cut short) gives way to an empty body, so the cut always shows.
 */
export function cutInHalf(body: string): string {
  let end = Math.floor(body.length / 2);
  if (end > 0 && end < body.length) {
    const code = body.charCodeAt(end - 1);
    if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  }
  const half = body.slice(0, end);
  try {
    JSON.parse(half);
    return '';
  } catch {
    return half;
  }
}

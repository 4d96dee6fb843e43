import { isTruncatedJson } from './json-prefix';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The outcome of one request to the school service. */
export type ServiceReply =
  | { kind: 'Parsed'; value: JsonValue }
  | {
      kind: 'EndedEarly';
      description: string;
      /** true when nothing but blanks came: the usual form of an answer with nothing in it */
      empty?: boolean;
    }
  | {
      kind: 'Failed';
      description: string;
      /** true when an answer came back but its body is not JSON */
      answered: boolean;
    };

/** A query key and its value; an absent value goes out as "null". */
export type QueryPair = readonly [key: string, value: string | number | null | undefined];

export type SendServiceRequest = (address: string, pairs: readonly QueryPair[]) => Promise<ServiceReply>;

export const EndedEarlyDescription = 'SyntaxError: Unexpected end of JSON input';
export const NoAnswerDescription = 'Không kết nối được tới máy chủ. Vui lòng thử lại.';
export const TimedOutDescription = 'Máy chủ không phản hồi. Vui lòng thử lại.';

/** RFC 3986 percent-encoding of UTF-8: only A-Z a-z 0-9 - . _ ~ are left as they are. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function buildAddress(address: string, pairs: readonly QueryPair[]): string {
  let query = '';
  for (let i = 0; i < pairs.length; i++) {
    const [key, value] = pairs[i] as QueryPair;
    const text = value === null || value === undefined ? 'null' : String(value);
    query += (i === 0 ? '' : '&') + key + '=' + encodeQueryValue(text);
  }
  return address + query;
}

/** Reads a whole body into an outcome; never throws. */
export function readBody(body: string): ServiceReply {
  try {
    return { kind: 'Parsed', value: JSON.parse(body) as JsonValue };
  } catch (error) {
    if (isTruncatedJson(body)) {
      return { kind: 'EndedEarly', description: EndedEarlyDescription, empty: body.trim() === '' };
    }
    return { kind: 'Failed', description: describe(error), answered: true };
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    // keep it short: a 5 MB body must not end up in an alert
    const text = `${error.name}: ${error.message}`;
    return text.length > 200 ? `${text.slice(0, 200)}…` : text;
  }
  return String(error);
}

export type RequestOptions = {
  fetch?: typeof fetch;
  /** a request with no whole answer by then ends as Failed without answer */
  timeoutMs: number;
};

export function createServiceRequest(options: RequestOptions): SendServiceRequest {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  return async (address, pairs) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    try {
      const response = await doFetch(buildAddress(address, pairs), {
        method: 'GET',
        signal: controller.signal,
      });
      const body = await response.text();
      return readBody(body);
    } catch {
      // no answer, or the connection broke off inside the body; the error text may hold the address
      return {
        kind: 'Failed',
        description: timedOut ? TimedOutDescription : NoAnswerDescription,
        answered: false,
      };
    } finally {
      clearTimeout(timer);
    }
  };
}

/*
 * Builds in-memory collaborators for a screen model and hands back the arrays they write to, so a
 * test can act on the model and then assert what it asked for. Requests are answered from a queue
 * or by a function the test supplies, while alerts, toasts, notices, navigation and opened links
 * are just recorded. The small reply builders at the end produce the ServiceReply kinds to put in
 * that queue.
 */
import type { AlertButton, AlertOptions } from '../../platform/alerts/types';
import type { PushClient } from '../../platform/push/types';
import { createServiceEndpoints } from '../../service/endpoints';
import type { QueryPair, SendServiceRequest, ServiceReply } from '../../service/request';
import { createSessionStore, memoryBackend } from '../../service/session-store';
import { resolveSettings } from '../../service/settings';
import type { ScreenDeps } from '../deps';

export type RecordedAlert = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};
export type RecordedRequest = { address: string; pairs: readonly QueryPair[] };
export type NavigationCall =
  | { op: 'open'; name: string; params?: Record<string, unknown> }
  | { op: 'reset'; name: string }
  | { op: 'back' };

export const TestBaseUrl = 'http://school.test/';

/**
 * Collaborators for driving a screen model in a test. `replies` answers requests in order
 * (or pass `request` to talk to a real double); everything else is recorded for assertions.
 */
export function makeFakeDeps(
  options: {
    replies?: ServiceReply[];
    request?: SendServiceRequest;
    storeData?: Map<string, string>;
    baseUrl?: string;
    now?: () => Date;
    push?: Partial<PushClient>;
  } = {},
) {
  const alerts: RecordedAlert[] = [];
  const toasts: string[] = [];
  const notices: string[] = [];
  const navigation: NavigationCall[] = [];
  const requests: RecordedRequest[] = [];
  const opened: string[] = [];
  // Copied so that shift() leaves the caller's replies array intact. The copy is returned too, so
  // a test can push further replies later or check that none are left.
  const queue = [...(options.replies ?? [])];
  // A map passed in is used as it is, so a test can fill it beforehand and build a second set of
  // deps on the same data.
  const storeData = options.storeData ?? new Map<string, string>();
  const baseUrl = options.baseUrl ?? TestBaseUrl;

  const request: SendServiceRequest = async (address, pairs) => {
    // Recorded before any answer is chosen, so a request that ends in an error still shows up in
    // requests.
    requests.push({ address, pairs });
    if (options.request) return options.request(address, pairs);
    const next = queue.shift();
    // With the queue used up, the returned promise rejects and names the address, rather than
    // leaving the model waiting.
    if (!next) throw new Error(`unexpected request to ${address}`);
    return next;
  };

  const deps: ScreenDeps = {
    store: createSessionStore(memoryBackend(storeData)),
    request,
    endpoints: createServiceEndpoints(baseUrl),
    settings: resolveSettings({ serviceBaseUrl: baseUrl }, baseUrl),
    navigator: {
      open: (name, params) => navigation.push({ op: 'open', name, params }),
      reset: (name) => navigation.push({ op: 'reset', name }),
      back: () => navigation.push({ op: 'back' }),
    },
    alerts: {
      show: (title, message, buttons, opts) => alerts.push({ title, message, buttons, options: opts }),
    },
    toast: { show: (message) => toasts.push(message) },
    notice: { show: (message) => notices.push(message) },
    push: {
      // These defaults describe a device with permission granted and a token ready; options.push
      // is spread last, so a test replaces just the methods it names.
      registerDevice: async () => undefined,
      hasPermission: async () => true,
      requestPermission: async () => undefined,
      getToken: async () => 'test-push-token',
      onBackgroundMessage: () => () => undefined,
      getInitialMessage: async () => null,
      ...options.push,
    },
    links: { open: async (address) => void opened.push(address) },
    keyboard: { dismiss: () => undefined },
    now: options.now ?? (() => new Date()),
    timers: {
      // The arrow functions look up the global timer at call time, so fake timers installed after
      // makeFakeDeps still take effect.
      setInterval: (cb, ms) => setInterval(cb, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      setTimeout: (cb, ms) => setTimeout(cb, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
  };
  return { deps, alerts, toasts, notices, navigation, requests, opened, storeData, queue };
}

/** Waits until every pending promise continuation has run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const parsed = (value: unknown): ServiceReply => ({ kind: 'Parsed', value: value as never });
/**
 * Differs from cutOff only in empty: here no text came at all, there a body began and broke off.
 */
export const endedEarly: ServiceReply = {
  kind: 'EndedEarly',
  description: 'SyntaxError: Unexpected end of JSON input',
  empty: true,
};
export const cutOff: ServiceReply = {
  kind: 'EndedEarly',
  description: 'SyntaxError: Unexpected end of JSON input',
  empty: false,
};
/**
 * The defaults stand for a request that got no answer; pass answered as true for a reply that
 * arrived but could not be used.
 */
export const failed = (
  description = 'TypeError: Network request failed',
  answered = false,
): ServiceReply => ({
  kind: 'Failed',
  description,
  answered,
});

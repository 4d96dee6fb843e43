/*
 * Gathers storage, requests, navigation and the platform services into the one object that screen
 * models take in their constructor. Tests can therefore pass replacements and read back what a
 * model did.
 */
import type { Navigator } from '../app/navigator-types';
import type { Alerts } from '../platform/alerts/types';
import type { KeyboardControl } from '../platform/keyboard/types';
import type { ExternalLinks } from '../platform/linking/types';
import type { Notice } from '../platform/notice/types';
import type { PushClient } from '../platform/push/types';
import type { Toast } from '../platform/toast/types';
import type { ServiceEndpoints } from '../service/endpoints';
import type { SendServiceRequest } from '../service/request';
import type { SessionStore } from '../service/session-store';
import type { Settings } from '../service/settings';

/**
 * Runtimes differ in what a timer returns, a number in browsers and an object in Node, so handles
 * are unknown and serve only to be passed back to the matching clear method.
 */
export type Timers = {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/** Everything a screen model may reach outside itself. */
export type ScreenDeps = {
  store: SessionStore;
  request: SendServiceRequest;
  endpoints: ServiceEndpoints;
  settings: Settings;
  navigator: Navigator;
  alerts: Alerts;
  toast: Toast;
  notice: Notice;
  push: PushClient;
  links: ExternalLinks;
  keyboard: KeyboardControl;
  now: () => Date;
  timers: Timers;
};

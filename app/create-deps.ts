/*
 * Assembles the one ScreenDeps object that screens receive through the context. Settings come
 * first, because the request timeout and the endpoint base are both taken from the resolved
 * result; the navigator wraps the container reference passed in.
 */
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import Constants from 'expo-constants';
import { alerts } from '../platform/alerts';
import { keyboard } from '../platform/keyboard';
import { externalLinks } from '../platform/linking';
import { notice } from '../platform/notice';
import { pushClient } from '../platform/push';
import { sessionBackend } from '../platform/secure-storage';
import { toast } from '../platform/toast';
import type { ScreenDeps } from '../screens/deps';
import { createServiceEndpoints } from '../service/endpoints';
import { createServiceRequest } from '../service/request';
import { createSessionStore } from '../service/session-store';
import { resolveSettings, type RawSettings } from '../service/settings';
import { createNavigator } from './navigator';
import { fallbackServiceBase } from './service-base';

type Extra = { settings?: RawSettings & { doublePort?: number } };

export function createAppDeps(
  navigationRef: NavigationContainerRefWithCurrent<ParamListBase>,
  isRegistered: (name: string) => boolean,
): ScreenDeps {
  // A missing Expo config or settings block becomes an empty object, so resolveSettings still has
  // something to work on.
  const raw = (Constants.expoConfig?.extra as Extra | undefined)?.settings ?? {};
  // Without a configured port the fallback address uses 4010, the same default as in
  // app.config.ts.
  const settings = resolveSettings(raw, fallbackServiceBase(raw.doublePort ?? 4010));
  return {
    store: createSessionStore(sessionBackend),
    request: createServiceRequest({ timeoutMs: settings.requestTimeoutMs }),
    endpoints: createServiceEndpoints(settings.ServiceBaseUrl),
    settings,
    navigator: createNavigator(navigationRef, isRegistered),
    alerts,
    toast,
    notice,
    push: pushClient,
    links: externalLinks,
    keyboard,
    // A function rather than a value, so each call reads the clock again.
    now: () => new Date(),
    timers: {
      setInterval: (callback, ms) => setInterval(callback, ms),
      // The cast turns the handle back into the type that the platform's own clearInterval
      // accepts.
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
  };
}

/*
 * Mounts the app's single tree: a safe-area provider, then the dependency context, and inside it
 * the navigation container next to the toast and alert hosts. One navigationRef goes both to
 * createAppDeps and to NavigationContainer, so the navigator built from it drives the container
 * drawn here.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/alerts/alert-host';
import { ToastHost } from '../platform/toast';
import { updatePolicy } from '../platform/updates';
import { createAppDeps } from './create-deps';
import { DepsProvider } from './deps-context';
import { linking } from './linking';
import { isRouteName } from './routes';
import { ScreenMap } from './screen-map';
import { routeScreens } from './screen-registry';

const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * ScreenMap draws Dashboard without looking it up in routeScreens, so that name is accepted by
 * itself.
 */
const isRegistered = (name: string) =>
  isRouteName(name) && (name === 'Dashboard' || routeScreens[name] !== undefined);

/** The root: the screen map and nothing else, kept current by the update policy. */
export function AppRoot() {
  // The initialiser runs on the first render alone; building the bundle on each render would
  // replace the session store.
  const [deps] = useState(() => createAppDeps(navigationRef, isRegistered));
  useEffect(() => updatePolicy.start(), []);
  return (
    <SafeAreaProvider>
      <DepsProvider deps={deps}>
        <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ enabled: false }}>
          <StatusBar style="light" />
          <ScreenMap />
        </NavigationContainer>
        <ToastHost />
        <AlertHost />
      </DepsProvider>
    </SafeAreaProvider>
  );
}

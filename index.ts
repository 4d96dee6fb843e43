import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { AppRoot } from './app/app-root';
import { pushClient } from './platform/push';

export const AppName = 'kivoraparent';

// Registered for remote messages before anything is shown; the outcome is not used.
pushClient.registerDevice().catch(() => undefined);

AppRegistry.registerComponent(AppName, () => AppRoot);
registerRootComponent(AppRoot);

/*
 * Installs over-the-air updates: checks at start and on each return to the foreground, downloads
 * what is available and reloads the app into it.
 */
import { AppState } from 'react-native';
import * as Updates from 'expo-updates';
import type { UpdatePolicy } from './types';

async function checkAndInstall(): Promise<void> {
  try {
    if (!Updates.isEnabled) return;
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) await Updates.reloadAsync();
  } catch {
    // a failed check or download keeps the running package; the parent is not told
  }
}

export const updatePolicy: UpdatePolicy = {
  start() {
    void checkAndInstall();
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Only a step into 'active' triggers a check; going from 'active' to 'background' just
      // updates previous.
      if (previous !== 'active' && next === 'active') void checkAndInstall();
      previous = next;
    });
    return () => subscription.remove();
  },
};

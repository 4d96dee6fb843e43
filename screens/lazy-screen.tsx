import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';

type Loader = () => Promise<ComponentType>;

/**
 * A screen whose code is fetched the first time it is shown (a chunk of its own on the web),
 * so the start-up bundle carries only the screens the start needs. Until the code is there
 * the screen is blank; a failed fetch reaches the screen's error boundary and is tried again
 * the next time the screen is shown.
 */
export function lazyScreen(load: Loader): ComponentType {
  const attempt = () =>
    load().then(
      (Screen) => ({ default: Screen }),
      (error: unknown) => {
        Code = lazy(attempt);
        throw error;
      },
    );
  let Code = lazy(attempt);
  function LazyScreen() {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Code />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});

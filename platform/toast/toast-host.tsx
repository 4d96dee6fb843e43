/*
 * Draws queued toasts inside the app, one at a time. The host subscribes to the queue and renders
 * its first item; the view fades that toast in, holds it and fades it out, then reports its id,
 * which takes it off the queue and brings the next one forward.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import type { QueuedToast, ToastQueue } from './toast-queue';

const FadeInMs = 750;
const FadeOutMs = 1000;
const ShownOpacity = 0.8;
const EdgeOffset = 200;
// the web has no native animation driver
const useNativeDriver = Platform.OS !== 'web';

function ToastView({ toast, onDone }: { toast: QueuedToast; onDone: (id: number) => void }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The duration covers only the hold between the fades: a toast of 1000 ms takes 750 + 1000 +
    // 1000 = 2750 ms in all.
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: ShownOpacity, duration: FadeInMs, useNativeDriver }),
      Animated.delay(toast.duration),
      Animated.timing(opacity, { toValue: 0, duration: FadeOutMs, useNativeDriver }),
    ]);
    run.start(() => onDone(toast.id));
    return () => run.stop();
  }, [opacity, toast, onDone]);

  const place =
    toast.position === 'top'
      ? { top: EdgeOffset }
      : toast.position === 'center'
        ? { top: 0, bottom: 0, justifyContent: 'center' as const }
        : { bottom: EdgeOffset };
  return (
    <View style={[styles.layer, place]}>
      <Animated.View style={[styles.box, { opacity }]} testID="toast" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.message}</Text>
      </Animated.View>
    </View>
  );
}

/** Draws the front toast of the queue over the whole app; render it once, above the navigator. */
export function createToastHost(queue: ToastQueue) {
  // Made once per host, outside the component: a new function at each render would rerun the
  // view's effect and restart the fade.
  const onDone = (id: number) => queue.done(id);
  return function ToastHost() {
    const items = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
    const front = items[0];
    // The id as key mounts a fresh view for each toast, so opacity starts from 0 again.
    return front ? <ToastView key={front.id} toast={front} onDone={onDone} /> : null;
  };
}

const styles = StyleSheet.create({
  layer: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10000,
    elevation: 10,
  },
  box: {
    backgroundColor: colors.primary,
    borderRadius: 5,
    paddingVertical: 10,
    paddingHorizontal: 16,
    maxWidth: '80%',
  },
  text: { color: colors.white, fontSize: 15, textAlign: 'center' },
});

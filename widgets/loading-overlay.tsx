/*
 * Shows a spinner on a dimmed full-screen modal for as long as the caller keeps modalVisible true;
 * it has no timer or state of its own.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';

type Props = { modalVisible: boolean; animationType?: 'fade' | 'none' | 'slide' };

/** Covers the screen and takes every touch while a request runs. */
export function LoadingOverlay({ modalVisible, animationType = 'fade' }: Props) {
  // Hiding removes the whole modal at once, so animationType shapes its appearance but no closing
  // animation plays.
  if (!modalVisible) return null;
  // The empty onRequestClose keeps Android's back button from dismissing the overlay.
  return (
    <Modal transparent visible animationType={animationType} onRequestClose={() => undefined}>
      <View style={styles.layer} testID="loading-overlay" accessibilityLabel="Đang tải">
        <View style={styles.box}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

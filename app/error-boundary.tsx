/*
 * Draws its children until one of them throws while rendering, then draws a recovery view in their
 * place. The failed flag is the only state: React sets it through getDerivedStateFromError, and
 * the home button clears it before calling onRecover.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { colors } from '../theme/colors';

type Props = { children: ReactNode; onRecover: () => void };

/** Shows a way back instead of a blank page when a screen fails to draw. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this for errors thrown below while rendering; errors in event handlers or in
   * asynchronous code do not reach it.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}
        testID="recovery-view"
      >
        <Text style={{ fontSize: 18, fontWeight: 'bold', marginBottom: 8, textAlign: 'center' }}>
          Đã xảy ra lỗi khi hiển thị màn hình này.
        </Text>
        <Text style={{ marginBottom: 16, textAlign: 'center' }}>Vui lòng quay lại trang chủ và thử lại.</Text>
        <Pressable
          accessibilityRole="button"
          testID="recovery-home"
          onPress={() => {
            // Without this the boundary would go on showing the recovery view if it stayed mounted
            // after onRecover.
            this.setState({ failed: false });
            this.props.onRecover();
          }}
          style={{
            backgroundColor: colors.primary,
            paddingHorizontal: 20,
            paddingVertical: 10,
            borderRadius: 20,
          }}
        >
          <Text style={{ color: colors.white, fontWeight: 'bold' }}>Về trang chủ</Text>
        </Pressable>
      </View>
    );
  }
}

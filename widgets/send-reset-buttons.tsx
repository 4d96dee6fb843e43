/*
 * Lays out a form's two actions side by side and hands each press straight to the caller's
 * callback. It holds no form data and no busy state, so sending, clearing and blocking repeated
 * presses are up to the screen that uses it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';

/**
 * Only the send title varies; the reset label is fixed in the component.
 */
type Props = {
  /** the send button's title, with its leading blank (" Gửi") */
  sendTitle: string;
  onSend: () => void;
  /**
   * Wired to the button whose test id ends in "-cancel", not "-reset".
   */
  onReset: () => void;
  /** the buttons are `<prefix>-send` and `<prefix>-cancel` */
  testIDPrefix: string;
};

/** The forms' pair of buttons: send on orange, " Nhập lại" on light grey. */
export function SendResetButtons({ sendTitle, onSend, onReset, testIDPrefix }: Props) {
  // No style puts space between icon and text, so the blank at the start of each title is what
  // separates them.
  return (
    <View style={styles.buttons}>
      <Pressable
        style={[styles.button, styles.send]}
        onPress={onSend}
        accessibilityRole="button"
        testID={`${testIDPrefix}-send`}
      >
        <FontAwesome name="paper-plane" size={16} color={colors.white} />
        <Text style={styles.sendText}>{sendTitle}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.cancel]}
        onPress={onReset}
        accessibilityRole="button"
        testID={`${testIDPrefix}-cancel`}
      >
        <FontAwesome name="retweet" size={16} color="#000" />
        <Text style={styles.cancelText}> Nhập lại</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons take an equal share of the row through flex 1, and their side margins of 4 add up
 * to a gap of 8 between them.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    borderRadius: 6,
    marginHorizontal: 4,
  },
  send: { backgroundColor: colors.primary },
  sendText: { color: colors.white, fontWeight: 'bold' },
  cancel: { backgroundColor: '#f1f1f1' },
  cancelText: { color: '#000' },
});

/*
 * Draws the front alert of the shared web queue as a modal and sends each way of closing it back
 * to the queue. The component keeps no state of its own: press removes the alert, the queue
 * notifies its subscribers, and the next render shows the following alert or nothing.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { webAlertQueue } from './index';

/** The in-app dialog that shows alerts on the web, front one first. */
export function AlertHost() {
  // Both functions are passed detached from the queue, which works because they are arrow
  // properties that keep their this.
  const items = useSyncExternalStore(webAlertQueue.subscribe, webAlertQueue.getSnapshot);
  const front = items[0];
  if (!front) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {
        // No button is passed, so closing this way runs no button's action. An alert that is not
        // cancelable stays until one of its buttons is pressed.
        if (front.cancelable) webAlertQueue.press(front.id);
      }}
    >
      <Pressable
        style={styles.backdrop}
        accessible={false}
        onPress={() => {
          if (front.cancelable) webAlertQueue.press(front.id);
        }}
      >
        <View style={styles.dialog} testID="alert-dialog" accessibilityRole="alert" accessibilityViewIsModal>
          <Text style={styles.title} testID="alert-title">
            {front.title}
          </Text>
          {front.message ? (
            <Text style={styles.message} testID="alert-message">
              {front.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {front.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                testID={`alert-button-${index}`}
                onPress={() => webAlertQueue.press(front.id, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The dialog is 300 wide but at most 90% of its parent, so in a window 320 wide it shrinks to 288.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 20, width: 300, maxWidth: '90%' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
  buttonText: { color: '#f26f21', fontWeight: 'bold', fontSize: 15 },
});

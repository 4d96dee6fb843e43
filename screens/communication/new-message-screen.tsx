/*
 * Draws the form for a new message from the state of a NewMessageModel and passes edits and button
 * presses back to that model, keeping no state of its own. The recipient is shown but cannot be
 * edited here, while subject and message each show their own error from the state. The taps
 * setting on the scroll view lets a button react to the first tap while the keyboard is open,
 * instead of that tap only closing it.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { colors } from '../../theme/colors';
import { FormField } from '../../widgets/form-field';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { SendResetButtons } from '../../widgets/send-reset-buttons';
import { useScreenModel } from '../use-screen-model';
import { NewMessageModel } from './new-message-model';

export function NewMessageScreen() {
  // The model's handlers are passed below as bare references, so they must work without a
  // receiver, as arrow-function fields do.
  const [state, model] = useScreenModel(
    (deps) => new NewMessageModel(deps),
    (m) => void m.onShow(),
  );
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      <FormField
        label="Gửi đến:"
        placeholder="Gửi tới ai?"
        value={state.toUser}
        editable={false}
        testID="new-message-to"
      />
      <FormField
        label="Chủ đề:"
        placeholder="Tên chủ đề cuộc hội thoại"
        value={state.subject}
        error={state.nameErrorSubject}
        onChange={model.setSubject}
        testID="new-message-subject"
      />
      <FormField
        label="Tin nhắn"
        placeholder="Nội dung tin nhắn"
        value={state.message}
        error={state.nameErrorMessage}
        onChange={model.setMessage}
        multiline
        testID="new-message-body"
      />
      <SendResetButtons
        sendTitle=" Gửi"
        onSend={model._btnSendMessage}
        onReset={model._btnCancel}
        testIDPrefix="new-message"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
});

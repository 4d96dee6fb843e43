/*
 * Draws the form for a leave request: a reason, a first day and a last day, with send and reset
 * buttons below. The fields keep no text of their own. Each change goes to the model through a
 * setter and comes back as state, so what the parent sees is what a send will read. Error texts
 * appear under the two day fields alone, because the reason may be left blank.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { colors } from '../../theme/colors';
import { FormField } from '../../widgets/form-field';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { SendResetButtons } from '../../widgets/send-reset-buttons';
import { useScreenModel } from '../use-screen-model';
import { LeaveFormScreen as Model } from './leave-form-model';

export function LeaveFormScreen() {
  // The promise can be dropped here: the model keeps it, and _btnSendMessage waits for the same
  // read before it builds its request.
  const [state, model] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  // With "handled", a press on a button counts while the keyboard is up; by default the first tap
  // would only close the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <FormField
        label="Lý do xin nghỉ:"
        placeholder="Nội dung ..."
        value={state.toUser}
        onChange={(t) => model.setToUser(t)}
        testID="leave-reason"
      />
      <FormField
        label="Nghỉ từ ngày:"
        placeholder="Từ ngày ..."
        value={state.subject}
        error={state.nameErrorSubject}
        onChange={(t) => model.setSubject(t)}
        testID="leave-from"
      />
      <FormField
        label="Nghỉ đến ngày:"
        placeholder="Đến ngày ..."
        value={state.message}
        error={state.nameErrorMessage}
        onChange={(t) => model.setMessage(t)}
        multiline
        testID="leave-to"
      />
      <SendResetButtons
        sendTitle=" Gửi"
        onSend={() => void model._btnSendMessage()}
        onReset={() => model._btnCancel()}
        testIDPrefix="leave"
      />
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
});

/*
 * Lays out the password form and connects it to its model. Each field shows a text and an error
 * from the model's state and sends typing back through a setter, so the component stores nothing
 * itself. The two buttons send or reset, and the overlay follows the busy flag for as long as a
 * request is open.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { colors } from '../../theme/colors';
import { FormField } from '../../widgets/form-field';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { SendResetButtons } from '../../widgets/send-reset-buttons';
import { useScreenModel } from '../use-screen-model';
import { ChangePasswordScreen as Model } from './change-password-model';

export function ChangePasswordScreen() {
  // onShow is started without waiting, so the form can be typed in while the session values are
  // still being read; the model makes a press wait for them.
  const [state, model] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  // With "handled", a tap on a button works while the keyboard is open instead of only closing it.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <FormField
        label="Mật khẩu cũ:"
        placeholder="Mật khẩu cũ"
        value={state.oldpass}
        error={state.nameErrorOldPass}
        onChange={(t) => model.setOldpass(t)}
        secure
        testID="old-password"
      />
      <FormField
        label="Mật khẩu mới:"
        placeholder="Mật khẩu mới"
        value={state.newpass}
        error={state.nameErrorNewPass}
        onChange={(t) => model.setNewpass(t)}
        secure
        testID="new-password"
      />
      <FormField
        label="Xác nhận Mật khẩu mới:"
        placeholder="Nhập lại mật khẩu mới"
        value={state.renewpass}
        error={state.nameErrorReNewPass}
        onChange={(t) => model.setRenewpass(t)}
        secure
        testID="confirm-password"
      />
      <SendResetButtons
        sendTitle=" Đổi mật khẩu"
        onSend={() => void model._btnSendMessage()}
        onReset={() => model._btnCancel()}
        testIDPrefix="change-password"
      />
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 16 },
});

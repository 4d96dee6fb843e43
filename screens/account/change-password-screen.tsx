import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { ChangePasswordScreen as Model } from './change-password-model';

type FieldProps = {
  label: string;
  placeholder: string;
  value: string;
  error?: string;
  onChange: (text: string) => void;
  testID: string;
};

function PasswordField({ label, placeholder, value, error, onChange, testID }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#999"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={label}
        testID={testID}
      />
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export function ChangePasswordScreen() {
  const [state, model] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <PasswordField
        label="Mật khẩu cũ:"
        placeholder="Mật khẩu cũ"
        value={state.oldpass}
        error={state.nameErrorOldPass}
        onChange={(t) => model.setOldpass(t)}
        testID="old-password"
      />
      <PasswordField
        label="Mật khẩu mới:"
        placeholder="Mật khẩu mới"
        value={state.newpass}
        error={state.nameErrorNewPass}
        onChange={(t) => model.setNewpass(t)}
        testID="new-password"
      />
      <PasswordField
        label="Xác nhận Mật khẩu mới:"
        placeholder="Nhập lại mật khẩu mới"
        value={state.renewpass}
        error={state.nameErrorReNewPass}
        onChange={(t) => model.setRenewpass(t)}
        testID="confirm-password"
      />
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.send]}
          onPress={() => void model._btnSendMessage()}
          accessibilityRole="button"
          testID="change-password-send"
        >
          <FontAwesome name="paper-plane" size={16} color={colors.white} />
          <Text style={styles.sendText}> Đổi mật khẩu</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={() => model._btnCancel()}
          accessibilityRole="button"
          testID="change-password-cancel"
        >
          <FontAwesome name="retweet" size={16} color="#000" />
          <Text style={styles.cancelText}> Nhập lại</Text>
        </Pressable>
      </View>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, padding: 16 },
  field: { marginBottom: 14 },
  label: { color: colors.primary, fontWeight: 'bold', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    height: 44,
    paddingHorizontal: 10,
    fontSize: 16,
  },
  error: { color: 'red', marginTop: 4 },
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

import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { LeaveFormScreen as Model } from './leave-form-model';

type FieldProps = {
  label: string;
  placeholder: string;
  value: string;
  error?: string;
  onChange: (text: string) => void;
  multiline?: boolean;
  testID: string;
};

function Field({ label, placeholder, value, error, onChange, multiline, testID }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, multiline && styles.multiline]}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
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

export function LeaveFormScreen() {
  const [state, model] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Field
        label="Lý do xin nghỉ:"
        placeholder="Nội dung ..."
        value={state.toUser}
        onChange={(t) => model.setToUser(t)}
        testID="leave-reason"
      />
      <Field
        label="Nghỉ từ ngày:"
        placeholder="Từ ngày ..."
        value={state.subject}
        error={state.nameErrorSubject}
        onChange={(t) => model.setSubject(t)}
        testID="leave-from"
      />
      <Field
        label="Nghỉ đến ngày:"
        placeholder="Đến ngày ..."
        value={state.message}
        error={state.nameErrorMessage}
        onChange={(t) => model.setMessage(t)}
        multiline
        testID="leave-to"
      />
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.send]}
          onPress={() => void model._btnSendMessage()}
          accessibilityRole="button"
          testID="leave-send"
        >
          <FontAwesome name="paper-plane" size={16} color={colors.white} />
          <Text style={styles.sendText}> Gửi</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={() => model._btnCancel()}
          accessibilityRole="button"
          testID="leave-cancel"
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
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  field: { marginBottom: 14 },
  label: { color: colors.primary, fontWeight: 'bold', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 10,
    fontSize: 16,
  },
  multiline: { minHeight: 96, paddingTop: 10 },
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

import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { NewMessageModel } from './new-message-model';

export function NewMessageScreen() {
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
      <Text style={styles.label}>Gửi đến:</Text>
      <TextInput
        style={[styles.input, styles.readOnly]}
        value={state.toUser}
        editable={false}
        placeholder="Gửi tới ai?"
        placeholderTextColor="#999"
        testID="new-message-to"
      />
      <Text style={styles.label}>Chủ đề:</Text>
      <TextInput
        style={styles.input}
        value={state.subject}
        onChangeText={model.setSubject}
        placeholder="Tên chủ đề cuộc hội thoại"
        placeholderTextColor="#999"
        testID="new-message-subject"
      />
      {state.nameErrorSubject ? (
        <Text style={styles.error} testID="new-message-subject-error">
          {state.nameErrorSubject}
        </Text>
      ) : null}
      <Text style={styles.label}>Tin nhắn</Text>
      <TextInput
        style={[styles.input, styles.multi]}
        value={state.message}
        onChangeText={model.setMessage}
        placeholder="Nội dung tin nhắn"
        placeholderTextColor="#999"
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        testID="new-message-body"
      />
      {state.nameErrorMessage ? (
        <Text style={styles.error} testID="new-message-body-error">
          {state.nameErrorMessage}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.send]}
          onPress={model._btnSendMessage}
          accessibilityRole="button"
          testID="new-message-send"
        >
          <Text style={styles.sendText}>
            <FontAwesome name="paper-plane" size={15} color={colors.white} /> Gửi
          </Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={model._btnCancel}
          accessibilityRole="button"
          testID="new-message-cancel"
        >
          <Text style={styles.cancelText}>
            <FontAwesome name="retweet" size={15} color="#000" /> Nhập lại
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  label: { color: colors.primary, fontWeight: 'bold', fontSize: 15, marginTop: 12, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: '#000',
  },
  readOnly: { backgroundColor: '#f5f5f5' },
  multi: { minHeight: 96 },
  error: { color: 'red', marginTop: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, gap: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 6 },
  send: { backgroundColor: colors.primary },
  sendText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
  cancel: { backgroundColor: '#ddd' },
  cancelText: { color: '#000', fontWeight: 'bold', fontSize: 15 },
});

import { memo, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../theme/colors';
import { useScreenModel } from '../use-screen-model';
import { bubbleTime, MessageThreadModel, withoutTags, type ThreadEntry } from './message-thread-model';
import { PersonPicture } from './person-picture';
import { stableKeys } from './reply-values';

// the stack's header sits between the top of the screen and this view
const HeaderHeight = Platform.select({ ios: 44, android: 56, default: 0 });

const Bubble = memo(function Bubble({ entry, testID }: { entry: ThreadEntry; testID: string }) {
  const own = entry.channel === 'receiver';
  return (
    <View style={[styles.line, own && styles.lineOwn]} testID={testID}>
      {own ? null : <PersonPicture size={32} framed={false} />}
      <View style={[styles.column, own ? styles.columnOwn : styles.columnOther]}>
        <Text style={[styles.time, { textAlign: own ? 'right' : 'left' }]}>{bubbleTime(entry)}</Text>
        <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
          <Text style={[styles.sender, own ? styles.ownText : styles.otherText]}>{entry.sender}</Text>
          <Text style={[styles.message, own ? styles.ownText : styles.otherText]}>
            {withoutTags(entry.message)}
          </Text>
        </View>
      </View>
      {own ? <PersonPicture size={32} framed={false} /> : null}
    </View>
  );
});

export function MessageThreadScreen() {
  const [state, model] = useScreenModel(
    (deps) => new MessageThreadModel(deps),
    (m) => void m.onShow(),
  );
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<ThreadEntry>>(null);
  const toBottom = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);

  const keys = useMemo(
    () => stableKeys(state.data, (e) => `${e.channel}-${e.sender}-${e.CreateTime ?? ''}-${e.message}`),
    [state.data],
  );
  const keyOf = useCallback((_: ThreadEntry, index: number) => keys[index] ?? String(index), [keys]);
  const renderBubble: ListRenderItem<ThreadEntry> = useCallback(
    ({ item, index }) => <Bubble entry={item} testID={`thread-bubble-${index}`} />,
    [],
  );

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'web' ? 0 : insets.top + HeaderHeight}
    >
      <FlatList
        ref={list}
        style={styles.list}
        data={state.data}
        keyExtractor={keyOf}
        renderItem={renderBubble}
        onContentSizeChange={toBottom}
        onLayout={toBottom}
        testID="thread-list"
      />
      <View style={[styles.footer, { paddingBottom: 8 + insets.bottom }]}>
        <TextInput
          style={styles.input}
          value={state.typing}
          onChangeText={model.setTyping}
          placeholder="Gửi tin nhắn"
          placeholderTextColor="#999"
          testID="thread-input"
        />
        <Pressable
          onPress={model.sendMessage}
          accessibilityRole="button"
          testID="thread-send"
          style={styles.send}
        >
          <Text style={styles.sendText}>Gửi</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 6 },
  lineOwn: { justifyContent: 'flex-end' },
  column: { maxWidth: '75%', marginHorizontal: 8 },
  columnOther: { alignItems: 'flex-start' },
  columnOwn: { alignItems: 'flex-end' },
  time: { fontSize: 11, fontStyle: 'italic', color: 'grey', marginBottom: 2 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  bubbleOther: { backgroundColor: '#ebebeb' },
  bubbleOwn: { backgroundColor: '#fb7b34' },
  sender: { fontWeight: 'bold', fontSize: 13 },
  message: { fontSize: 16, marginTop: 2 },
  otherText: { color: '#000', textAlign: 'left' },
  ownText: { color: colors.white, textAlign: 'right' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eee',
    paddingHorizontal: 10,
    paddingTop: 8,
  },
  input: {
    flex: 1,
    height: 40,
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 14,
    fontSize: 15,
  },
  send: { paddingHorizontal: 14, paddingVertical: 8 },
  sendText: { color: colors.primary, fontWeight: 'bold', fontSize: 16 },
});

import { memo, useCallback, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  VirtualizedList,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../theme/colors';
import { useScreenModel } from '../use-screen-model';
import { bubbleTime, MessageThreadModel, withoutTags, type ThreadEntry } from './message-thread-model';
import { longListProps } from './list-tuning';
import { PersonPicture } from './person-picture';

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

const itemCount = (data: readonly ThreadEntry[]) => data.length;
const newestFirst = (data: readonly ThreadEntry[], row: number) => data[data.length - 1 - row] as ThreadEntry;

export function MessageThreadScreen() {
  const [state, model] = useScreenModel(
    (deps) => new MessageThreadModel(deps),
    (m) => void m.onShow(),
  );
  const insets = useSafeAreaInsets();
  const list = useRef<VirtualizedList<ThreadEntry>>(null);
  // the list is drawn upside down, so its start is the newest bubble at the bottom
  const toBottom = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);
  // the content also grows while the parent scrolls back through a long thread and the list
  // draws the older bubbles; only new content brings the view down to the newest one
  const followed = useRef<readonly ThreadEntry[] | null>(null);
  const onContentSizeChange = useCallback(() => {
    if (followed.current === state.data) return;
    followed.current = state.data;
    toBottom();
  }, [state.data, toBottom]);

  // rows counted from the newest; a bubble keeps its place in the thread as its key, so a
  // new entry adds one row and leaves the others as they are
  const count = state.data.length;
  const keyOf = useCallback((_: ThreadEntry, row: number) => String(count - 1 - row), [count]);
  const renderBubble: ListRenderItem<ThreadEntry> = useCallback(
    ({ item, index }) => <Bubble entry={item} testID={`thread-bubble-${count - 1 - index}`} />,
    [count],
  );

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'web' ? 0 : insets.top + HeaderHeight}
    >
      <VirtualizedList
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        inverted
        data={state.data}
        getItemCount={itemCount}
        getItem={newestFirst}
        keyExtractor={keyOf}
        renderItem={renderBubble}
        onContentSizeChange={onContentSizeChange}
        onLayout={toBottom}
        {...longListProps}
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
  // upside down, the end of the content is the top: a short thread starts there as before
  listContent: { flexGrow: 1, justifyContent: 'flex-end' },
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

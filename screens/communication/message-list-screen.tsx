/*
 * Draws the message list under a switch between all and unread messages, with an overlay while
 * loading. The data comes from the state of MessageListModel, and presses on the switch or on a
 * row go back to that model as calls. Rows, keys and callbacks are memoized, which limits what is
 * drawn again when the state changes.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { longListProps } from './list-tuning';
import { isUnreadMessage, MessageListModel, messageRowId, type MessageRecord } from './message-list-model';
import { PersonPicture } from './person-picture';
import { rowKeys } from './reply-values';
import { ViewSwitch } from './view-switch';

type RowProps = { record: MessageRecord; testID: string; onOpen: (id: string, subject: string) => void };

/**
 * memo compares the three props, so a row is skipped while its record object, testID and onOpen
 * stay the same. An onOpen created inline for each render would defeat this.
 */
const MessageRow = memo(function MessageRow({ record, testID, onOpen }: RowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(record.MessageId, record.MessageSubject)}
      accessibilityRole="button"
      testID={testID}
    >
      <PersonPicture size={46} />
      <View style={styles.texts}>
        <Text style={styles.teacher}>{record.Teacher}</Text>
        <Text style={[styles.subject, isUnreadMessage(record) && styles.bold]}>{record.MessageSubject}</Text>
        <Text style={styles.preview} numberOfLines={1}>
          {record.MessageContent}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The focus callback is memoized on the model because useFocusEffect runs its effect again
 * whenever it is handed a new function; without that, each render of the focused screen would call
 * onFocus again.
 */
export function MessageListScreen() {
  const [state, model] = useScreenModel((deps) => new MessageListModel(deps));
  // the first focus is the tab's first showing; every later one reloads
  useFocusEffect(useCallback(() => model.onFocus(), [model]));

  // Built anew only when the data array changes. The list key and the row's testID both come from
  // keyAt, so they agree for the same index.
  const keyAt = useMemo(() => rowKeys(state.data, messageRowId), [state.data]);
  const keyOf = useCallback((_: MessageRecord, index: number) => keyAt(index), [keyAt]);
  // Depends on keyAt, so new data also gives the FlatList a new render function and no row keeps a
  // testID taken from the former array.
  const renderRow: ListRenderItem<MessageRecord> = useCallback(
    ({ item, index }) => (
      <MessageRow record={item} testID={`message-row-${keyAt(index)}`} onOpen={model.navigateMessage} />
    ),
    [keyAt, model],
  );

  return (
    <View style={styles.page}>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      <ViewSwitch
        left={{
          label: 'Tất cả',
          active: state.btnStatus === 'All',
          onPress: model._getAll,
          testID: 'messages-all',
        }}
        right={{
          label: 'Chưa đọc',
          active: state.btnStatus === 'UnRead',
          onPress: model._getUnRead,
          testID: 'messages-unread',
        }}
      />
      <FlatList
        data={state.data}
        keyExtractor={keyOf}
        renderItem={renderRow}
        {...longListProps}
        testID="message-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 12 },
  teacher: { fontSize: 12, color: colors.primary },
  subject: { fontSize: 16, color: colors.primary, marginVertical: 2 },
  bold: { fontWeight: 'bold' },
  preview: { fontSize: 12, color: '#ccc' },
});

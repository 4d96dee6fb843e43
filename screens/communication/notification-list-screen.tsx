/*
 * Shows messages and notifications in one list that loads on the first focus and again on later
 * ones. The focus effect calls the model, the model fills state.data, and a pressed row hands its
 * type, id and subject back to the model, which stores them and opens the detail screen. Redraws
 * stay few because the model keeps unchanged row objects and the rows here are memoised.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { longListProps } from './list-tuning';
import {
  feedDate,
  feedRowId,
  isUnread,
  NotificationListModel,
  type FeedItem,
  type FeedType,
} from './notification-list-model';
import { PersonPicture } from './person-picture';
import { rowKeys } from './reply-values';

type RowProps = {
  item: FeedItem;
  testID: string;
  onOpen: (type: FeedType, id: string, subject: string) => void;
};

/**
 * memo compares the props by identity, so item, testID and onOpen must all stay the same for a row
 * to be skipped. That is why onOpen takes the row's values as arguments instead of being a new
 * closure for each row.
 */
const FeedRow = memo(function FeedRow({ item, testID, onOpen }: RowProps) {
  const unread = isUnread(item);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(item.Type, item.MessageId, item.MessageSubject)}
      accessibilityRole="button"
      testID={testID}
    >
      <PersonPicture size={46} />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.sentence, unread ? styles.unread : styles.read]}>
          {'Bạn có tin nhắn từ '}
          <Text style={styles.accent}>{item.Teacher}</Text>
          {' với nội dung '}
          <Text style={styles.accent}>{item.MessageContent}</Text>
        </Text>
        <Text style={styles.date}>{feedDate(item)}</Text>
      </View>
    </Pressable>
  );
});

const Divider = () => <View style={styles.divider} />;

export function NotificationListScreen() {
  // The callback of the focus effect below must be memoised: useFocusEffect runs again when its
  // callback changes, so a new function on each render would load the feed each time.
  const [state, model] = useScreenModel((deps) => new NotificationListModel(deps));
  // the first focus is the tab's first showing; every later one reloads
  useFocusEffect(useCallback(() => model.onFocus(), [model]));

  // Rows with the same identity still need different keys: a second message with id 7 gets
  // message-7~1. The lookup belongs to one array and is rebuilt when the data changes.
  const keyAt = useMemo(() => rowKeys(state.data, feedRowId), [state.data]);
  const keyOf = useCallback((_: FeedItem, index: number) => keyAt(index), [keyAt]);
  const renderRow: ListRenderItem<FeedItem> = useCallback(
    ({ item, index }) => (
      <FeedRow item={item} testID={`feed-row-${keyAt(index)}`} onOpen={model.navigateNotification} />
    ),
    [keyAt, model],
  );

  return (
    <View style={styles.page}>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      <FlatList
        data={state.data}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={Divider}
        {...longListProps}
        testID="feed-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 12 },
  sentence: { fontSize: 14, lineHeight: 20 },
  unread: { fontWeight: 'bold', color: '#000' },
  read: { fontWeight: 'normal', color: '#ccc' },
  accent: { color: colors.primary },
  date: { marginTop: 4, fontSize: 12, fontStyle: 'italic', color: 'grey' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#fcd3ba', marginHorizontal: 12 },
});

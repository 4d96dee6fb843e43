/*
 * Shows the contact directory as a two-way switch above a long list of rows. useScreenModel
 * supplies the state and a ContactListModel, and what is drawn follows that state: the overlay
 * from isLoading, the rows from data, the active side of the switch from btnStatus. Taps go back
 * to the model, which changes its state or opens the contact's detail.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import {
  contactSubjectLine,
  ContactListModel,
  type ContactEntry,
  type ContactListView,
} from './contact-list-model';
import { longListProps } from './list-tuning';
import { PersonPicture } from './person-picture';
import { rowKeys } from './reply-values';
import { ViewSwitch } from './view-switch';

type RowProps = {
  entry: ContactEntry;
  view: ContactListView;
  testID: string;
  onOpen: (entry: ContactEntry) => void;
};

const contactRowId = (entry: ContactEntry) => entry.Login;

/**
 * memo skips a row whose four props are unchanged. That works because onOpen gets
 * model.getContactTeacher itself, a field with one identity per model; an inline closure there
 * would redraw every row each time.
 */
const ContactRow = memo(function ContactRow({ entry, view, testID, onOpen }: RowProps) {
  return (
    <Pressable style={styles.row} onPress={() => onOpen(entry)} accessibilityRole="button" testID={testID}>
      <PersonPicture size={46} />
      <View style={styles.texts}>
        <Text style={styles.name}>{entry.Name}</Text>
        <Text style={styles.subject}>{contactSubjectLine(entry, view)}</Text>
      </View>
    </Pressable>
  );
});

export function ContactListScreen() {
  const [state, model] = useScreenModel(
    (deps) => new ContactListModel(deps),
    (m) => void m.onShow(),
  );
  // On this screen 'UnRead' selects the school's offices and has nothing to do with reading.
  const view = state.btnStatus;
  // Keys are worked out for the whole list at once and looked up by index, so keyExtractor and the
  // testIDs agree.
  const keyAt = useMemo(() => rowKeys(state.data, contactRowId), [state.data]);
  const keyOf = useCallback((_: ContactEntry, index: number) => keyAt(index), [keyAt]);
  // view is a dependency because the same entry reads differently: Subject "Toán" gives "Giáo viên
  // Toán" under 'All' and plain "Toán" under 'UnRead'.
  const renderRow: ListRenderItem<ContactEntry> = useCallback(
    ({ item, index }) => (
      <ContactRow
        entry={item}
        view={view}
        testID={`contact-row-${keyAt(index)}`}
        onOpen={model.getContactTeacher}
      />
    ),
    [keyAt, model, view],
  );

  return (
    <View style={styles.page}>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      <ViewSwitch
        left={{
          label: 'GIÁO VIÊN',
          active: view === 'All',
          onPress: model._getAll,
          testID: 'contacts-teachers',
        }}
        right={{
          label: 'NHÀ TRƯỜNG',
          active: view === 'UnRead',
          onPress: model._getUnRead,
          testID: 'contacts-school',
        }}
      />
      <FlatList
        data={state.data}
        keyExtractor={keyOf}
        renderItem={renderRow}
        extraData={view}
        {...longListProps}
        testID="contact-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.primary },
  subject: { fontSize: 13, color: colors.primary, marginTop: 2 },
});

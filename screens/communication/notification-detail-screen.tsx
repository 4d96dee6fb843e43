/*
 * Shows the title and content of one notification as scrollable text. The model starts with a
 * record of empty strings, so both texts are blank until the request answers and stay blank when
 * it fails; no busy or error sign is drawn here.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';
import { colors } from '../../theme/colors';
import { useScreenModel } from '../use-screen-model';
import { NotificationDetailModel } from './notification-detail-model';

export function NotificationDetailScreen() {
  const [state] = useScreenModel(
    (deps) => new NotificationDetailModel(deps),
    (m) => void m.onShow(),
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} testID="notification-title">
        {state.data.Title}
      </Text>
      <Text style={styles.body} testID="notification-content">
        {state.data.Content}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  body: { fontSize: 15, lineHeight: 22 },
});

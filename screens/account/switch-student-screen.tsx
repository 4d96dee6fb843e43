/*
 * Draws the pupil switch: a card with the current pupil's name, e-mail and picture, one pressable
 * row per stored pupil, and the two buttons below. The component keeps no state of its own.
 * useScreenModel supplies the model and its state, onShow() fills that state from the store, and
 * presses go back to the model, which navigates and, for a chosen pupil, writes the store.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { shared } from '../../theme/styles';
import { useScreenModel } from '../use-screen-model';
import { SwitchStudentScreen as Model, SwitchStudentTexts as T } from './switch-student-model';

/**
 * Has the same name as the model class, which is why that class is imported as Model.
 */
export function SwitchStudentScreen() {
  // The void drops the promise of onShow(); failed store reads are caught inside it, so there is
  // no outcome to handle here.
  const [state, model] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  // Row keys join the code with the index, so rows with a missing or repeated StudentCode stay
  // distinct: two without a code get "-0" and "-1". The testID counts from 1. An absent or empty
  // imageUrl leaves just the white frame in the header.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.headerArea}>
        <View style={styles.card}>
          <Text style={styles.name} testID="switch-current-name">
            {state.StudentName ?? ''}
          </Text>
          <Text style={styles.email} testID="switch-current-email">
            {state.Email ?? ''}
          </Text>
        </View>
        <View style={styles.avatarFrame}>
          {state.imageUrl ? (
            <Image source={{ uri: state.imageUrl }} style={styles.picture} accessibilityIgnoresInvertColors />
          ) : null}
        </View>
      </View>
      {state.data.map((row, index) => (
        <Pressable
          key={`${row.StudentCode ?? ''}-${index}`}
          style={styles.row}
          onPress={() => model.switchStudent(row)}
          accessibilityRole="button"
          accessibilityLabel={row.StudentName}
          testID={`student-row-${index + 1}`}
        >
          <View style={styles.rowAvatar}>
            <Image source={{ uri: row.imageUrl }} style={styles.picture} accessibilityIgnoresInvertColors />
          </View>
          <View style={styles.rowTexts}>
            <Text style={styles.rowName}>{row.StudentName ?? ''}</Text>
            <Text style={styles.rowDepartment}>{row.Department}</Text>
          </View>
        </Pressable>
      ))}
      <View style={styles.buttons}>
        <Pressable
          style={[shared.buttonLogin, styles.button]}
          onPress={() => model.changePassword()}
          accessibilityRole="button"
          testID="switch-change-password"
        >
          <FontAwesome name="retweet" size={18} color={colors.primary} />
          <Text style={shared.buttonText}> {T.changePassword}</Text>
        </Pressable>
        <Pressable
          style={[shared.buttonLogin, styles.button]}
          onPress={() => model.logout()}
          accessibilityRole="button"
          testID="switch-logout"
        >
          <FontAwesome name="sign-out" size={18} color={colors.primary} />
          <Text style={shared.buttonText}> {T.logout}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * Side of the header picture, from which the offsets follow. The card starts 45 down, so the
 * picture at top 0 lies half above it and half over it, and the card's top padding of 55 puts the
 * name 10 below the picture.
 */
const AVATAR = 90;

/**
 * Pictures fill their frame, and a radius of half the side with hidden overflow crops them to a
 * circle: 45 of 90 in the header, 26 of 52 in a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f1f1f1' },
  content: { padding: 16, paddingBottom: 32 },
  headerArea: { paddingTop: AVATAR / 2, marginBottom: 16 },
  card: {
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingTop: AVATAR / 2 + 10,
    paddingBottom: 18,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  name: { color: colors.white, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  email: { color: colors.white, marginTop: 6, textAlign: 'center' },
  avatarFrame: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  rowAvatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  rowTexts: { marginLeft: 12, flex: 1 },
  rowName: { color: colors.primary, fontWeight: 'bold', fontSize: 16 },
  rowDepartment: { color: colors.primary, marginTop: 2 },
  buttons: { alignItems: 'center', marginTop: 8 },
  button: { flexDirection: 'row' },
});

/*
 * Shows the current pupil's card with an avatar overlapping its top edge. The texts and image
 * address come from the model's state, while the average and the two ratings are fixed placeholder
 * lines. Card and avatar share one Pressable, so a press on either opens the pupil switch.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { useScreenModel } from '../use-screen-model';
import { StudentProfileScreen as Model, StudentProfileTexts as T } from './student-profile-model';

export function StudentProfileScreen() {
  const [state, model] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  // Before the store is read, the class line shows just its separator; with '10A1' and '2025 -
  // 2026' it reads '10A1 | 2025 - 2026'. The image is left out until there is an address, leaving
  // the white frame.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Pressable
        onPress={() => model.openSwitch()}
        accessibilityRole="button"
        accessibilityLabel="Chuyển học sinh"
        testID="student-card"
      >
        <View style={styles.card}>
          <Text style={styles.name} testID="student-name">
            {state.StudentName ?? ''}
          </Text>
          <Text
            style={styles.line}
            testID="student-class"
          >{`${state.Class ?? ''} | ${state.Year ?? ''}`}</Text>
          <Text style={styles.line}>{T.average}</Text>
          <Text style={styles.line}>{T.study}</Text>
          <Text style={styles.line}>{T.conduct}</Text>
        </View>
        <View style={styles.avatarFrame}>
          {state.imageUrl ? (
            <Image source={{ uri: state.imageUrl }} style={styles.avatar} accessibilityIgnoresInvertColors />
          ) : null}
        </View>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The card's offsets derive from this size: it starts at 50, the avatar's middle, and its padding
 * of 60 puts the text at 110, 10 below the avatar's lower edge.
 */
const AVATAR = 100;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f1f1f1' },
  content: { padding: 16 },
  card: {
    marginTop: AVATAR / 2,
    paddingTop: AVATAR / 2 + 10,
    paddingBottom: 20,
    paddingHorizontal: 12,
    backgroundColor: colors.primary,
    borderRadius: 10,
    alignItems: 'center',
  },
  name: { color: colors.white, fontSize: 22, fontWeight: 'bold', marginBottom: 8, textAlign: 'center' },
  line: { color: colors.white, fontSize: 15, marginTop: 4, textAlign: 'center' },
  // drawn after the card so it sits on top of its upper edge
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
  avatar: { width: '100%', height: '100%' },
});

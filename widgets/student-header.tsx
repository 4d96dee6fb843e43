/*
 * Shows a round picture beside the pupil's name and a line with class and year, all taken from the
 * props.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme/colors';
import { shared } from '../theme/styles';

/**
 * Every value may be absent, for instance before the data has loaded. Without a picture the empty
 * ring stays, so the texts do not shift; without a year, class "6A" reads "6A | ".
 */
type Props = { imageUrl?: string; StudentName?: string; ClassName?: string; Year?: string };

/** The card that names the current pupil. */
export function StudentHeader({ imageUrl, StudentName, ClassName, Year }: Props) {
  return (
    <View style={shared.layoutheader} testID="student-header">
      <View style={styles.frame}>
        {imageUrl ? (
          <Image source={{ uri: imageUrl }} style={styles.picture} accessibilityIgnoresInvertColors />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} testID="student-header-name">
          {StudentName ?? ''}
        </Text>
        <Text testID="student-header-class">{`${ClassName ?? ''} | ${Year ?? ''}`}</Text>
      </View>
    </View>
  );
}

/**
 * A radius of 32 is half the 64 frame, making it a circle, and the hidden overflow clips the
 * square picture to it.
 */
const styles = StyleSheet.create({
  frame: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  texts: { marginLeft: 14, flex: 1 },
  name: { fontSize: 20, fontWeight: 'bold', marginBottom: 4 },
});

/*
 * Draws one bundled image cropped to a circle of the given size, with a border unless framed is
 * false.
 */
import { Image, StyleSheet, View } from 'react-native';
import { colors } from '../../theme/colors';

const userPicture = require('../../assets/images/user.png');

type Props = { size: number; framed?: boolean };

/** The generic person picture, round; in lists with a thin orange frame. */
export function PersonPicture({ size, framed = true }: Props) {
  // A radius of half the side makes the square a circle: 46 gives 23. Frame and image share it so
  // their outlines match.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, round, framed && styles.framed]}>
      <Image source={userPicture} style={round} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.white },
  framed: { borderWidth: 1, borderColor: colors.primary },
});

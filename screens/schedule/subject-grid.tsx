/*
 * Lays out a list of names as wrapping cells, so with four to a row a fifth name starts the second
 * row.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme/colors';

/** Names in four columns, filled row by row, each behind a thin orange rule. */
type Props = { names: string[]; testID: string; style?: StyleProp<ViewStyle> };

/**
 * Cells are keyed by position because a name may occur twice in one day. Test ids count from 1.
 */
export function SubjectGrid({ names, testID, style }: Props) {
  return (
    <View style={[styles.grid, style]} testID={testID}>
      {names.map((name, index) => (
        <View key={index} style={styles.cell} testID={`${testID}-cell-${index + 1}`}>
          <Text style={styles.text}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Four cells of 25% fill the row exactly, so a horizontal margin would push the fourth onto the
 * next line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '25%',
    borderLeftWidth: 1,
    borderLeftColor: colors.primary,
    paddingHorizontal: 4,
    paddingVertical: 4,
    marginVertical: 2,
  },
  text: { fontSize: 13 },
});

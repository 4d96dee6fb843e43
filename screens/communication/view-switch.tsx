/*
 * Draws a two-way choice whose state lives entirely with the caller: each side brings its label,
 * its active flag and its press handler. Nothing here compares the two flags, so the caller must
 * mark exactly one side as active.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';

export const PillFill = '#fc975b';

type Pill = { label: string; active: boolean; onPress: () => void; testID: string };

/**
 * Both looks share the same border and padding, so a switch changes only the fill and the label
 * colour and the pill keeps its size. The selected state gives screen readers what the fill shows
 * to the eye.
 */
function PillButton({ label, active, onPress, testID }: Pill) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.pill, active ? styles.pillActive : styles.pillIdle]}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <Text style={[styles.label, { color: active ? colors.white : colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

type Props = { left: Pill; right: Pill };

/** Two pill buttons side by side; the one of the current view is filled. */
export function ViewSwitch({ left, right }: Props) {
  return (
    <View style={styles.row}>
      <PillButton {...left} />
      <PillButton {...right} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10, gap: 10 },
  pill: {
    minWidth: 130,
    paddingVertical: 8,
    paddingHorizontal: 18,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PillFill,
    alignItems: 'center',
  },
  pillActive: { backgroundColor: PillFill },
  pillIdle: { backgroundColor: colors.white },
  label: { fontWeight: 'bold', fontSize: 15 },
});

import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme/colors';

const Placeholder = '-- Chọn -- ';
const NoChoice = 'none';

type Props = {
  labels: readonly string[];
  /** index of the shown option, -1 for the placeholder */
  selectedIndex: number;
  /** null when the placeholder is chosen */
  onSelect(index: number | null): void;
  enabled: boolean;
  testID: string;
};

/**
 * The half-width drop-down of the grade screens. Options are keyed by position, since the
 * web select turns every value into text and the number 2025 and the text "2025" must stay apart.
 */
export function GradePicker({ labels, selectedIndex, onSelect, enabled, testID }: Props) {
  return (
    <View style={styles.frame}>
      <Picker<string>
        testID={testID}
        enabled={enabled}
        selectedValue={selectedIndex >= 0 ? `opt-${selectedIndex}` : NoChoice}
        onValueChange={(value) => {
          if (value === NoChoice) onSelect(null);
          else onSelect(Number(String(value).slice(4)));
        }}
        style={styles.picker}
        dropdownIconColor={colors.primary}
      >
        <Picker.Item label={Placeholder} value={NoChoice} testID={`${testID}-none`} />
        {labels.map((label, i) => (
          <Picker.Item
            key={i}
            label={label}
            value={`opt-${i}`}
            color={colors.primary}
            testID={`${testID}-${i}`}
          />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '50%', alignSelf: 'center', marginVertical: 8 },
  picker: { color: colors.primary },
});

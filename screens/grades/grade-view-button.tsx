/*
 * Draws a pressable button in the shared login-button style; the caller supplies its title, press
 * action and disabled state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { shared } from '../../theme/styles';

type Props = { title: string; onPress: () => void; disabled: boolean; testID: string };

/** The button under each grade view that leads to the next one. */
export function GradeViewButton({ title, onPress, disabled, testID }: Props) {
  return (
    <Pressable
      style={[shared.buttonLogin, styles.button]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={shared.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Listed after shared.buttonLogin in the style array, so this alignSelf wins over one set there.
 */
const styles = StyleSheet.create({ button: { alignSelf: 'center' } });

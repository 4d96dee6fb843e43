/*
 * Draws a text input between its label and an optional error text. It keeps no state: the shown
 * value comes from the caller and edits go out through onChange, so the caller must store the new
 * text and pass it back for it to stay.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../theme/colors';

type Props = {
  label: string;
  placeholder: string;
  value: string;
  /** the red text under the field; none when empty */
  error?: string;
  onChange?: (text: string) => void;
  /**
   * Masks the text and also turns off capitalising and correction, which would alter a typed
   * password.
   */
  secure?: boolean;
  multiline?: boolean;
  editable?: boolean;
  /**
   * Also the stem of the error text's id: "name" gives "name-error", which exists only while there
   * is an error.
   */
  testID: string;
};

/** A labelled input of the app's forms, with its red text under it. */
export function FormField({
  label,
  placeholder,
  value,
  error,
  onChange,
  secure,
  multiline,
  editable = true,
  testID,
}: Props) {
  // Later styles win, so a multiline field's minimum height of 96 replaces the basic 44.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, multiline && styles.multiline, !editable && styles.readOnly]}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#999"
        secureTextEntry={secure}
        autoCapitalize={secure ? 'none' : undefined}
        autoCorrect={secure ? false : undefined}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        editable={editable}
        accessibilityLabel={label}
        testID={testID}
      />
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { color: colors.primary, fontWeight: 'bold', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 10,
    fontSize: 16,
  },
  multiline: { minHeight: 96, paddingTop: 10 },
  readOnly: { backgroundColor: '#f5f5f5' },
  error: { color: 'red', marginTop: 4 },
});

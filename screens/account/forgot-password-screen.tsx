/*
 * Draws the page for a forgotten password: a prompt, an email field and a button, joined to a
 * model that only remembers the typed text. Pressing the button calls the model but changes
 * nothing on the page and sends no request.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../theme/colors';
import { shared } from '../../theme/styles';
import { useScreenModel } from '../use-screen-model';
import { ForgotPasswordScreen as Model, ForgotPasswordTexts as T } from './forgot-password-model';

export function ForgotPasswordScreen() {
  // The model takes no dependencies and has nothing to load, so no start callback is passed. Its
  // email is undefined until the first typing, and the input then shows an empty text.
  const [state, model] = useScreenModel(() => new Model());
  return (
    <View style={styles.page}>
      <Text style={styles.prompt}>{T.prompt}</Text>
      <View style={shared.inputContainer}>
        <TextInput
          style={shared.inputs}
          value={state.email ?? ''}
          onChangeText={(t) => model.setEmail(t)}
          placeholder={T.placeholder}
          placeholderTextColor={colors.white}
          keyboardType="email-address"
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          accessibilityLabel={T.placeholder}
          testID="forgot-email"
        />
      </View>
      <Pressable
        style={shared.buttonForgot}
        onPress={() => model.resetPassword()}
        accessibilityRole="button"
        testID="forgot-submit"
      >
        <Text style={[shared.buttonText, styles.buttonText]}>{T.button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * buttonText is listed after the shared style on the button, so its colour wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  prompt: { color: colors.white, fontSize: 16, marginBottom: 16 },
  buttonText: { color: '#fc975b' },
});

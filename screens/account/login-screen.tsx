/*
 * Draws the login form over the model's state. Both inputs are controlled: typed text goes to a
 * setter on the model and comes back as the value shown. Submitting from the password keyboard or
 * with the button calls the same LoginUserPass, and the overlay follows isLoading while the
 * request is under way.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../../theme/colors';
import { shared } from '../../theme/styles';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { LoginScreen as Model } from './login-model';

export function LoginScreen() {
  // onShow is async; void drops its promise, since its results arrive through state and
  // navigation.
  const [state, model] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  // An empty error text is falsy, so its line is not rendered at all and takes no space. The model
  // clears both texts at the start of a submission, which removes old errors before new ones
  // appear.
  return (
    <View style={styles.page}>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      <View style={shared.inputContainer}>
        <TextInput
          style={shared.inputs}
          placeholder="Mã học sinh"
          placeholderTextColor={colors.white}
          autoCapitalize="none"
          autoCorrect={false}
          value={state.studentcode}
          onChangeText={(text) => model.setStudentCode(text)}
          testID="login-code"
        />
      </View>
      {state.nameErrorUser ? (
        <Text style={styles.error} testID="login-code-error">
          {state.nameErrorUser}
        </Text>
      ) : null}
      <View style={shared.inputContainer}>
        <TextInput
          style={shared.inputs}
          placeholder="Mật khẩu"
          placeholderTextColor={colors.white}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          value={state.password}
          onChangeText={(text) => model.setPassword(text)}
          onSubmitEditing={() => void model.LoginUserPass()}
          testID="login-password"
        />
      </View>
      {state.nameErrorPass ? (
        <Text style={styles.error} testID="login-password-error">
          {state.nameErrorPass}
        </Text>
      ) : null}
      <Pressable
        style={[shared.buttonLogin, styles.button]}
        onPress={() => void model.LoginUserPass()}
        accessibilityRole="button"
        testID="login-submit"
      >
        <Text style={shared.buttonText}>Đăng nhập</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  error: { color: colors.white, fontStyle: 'italic', marginBottom: 8, width: 280 },
  button: { borderRadius: 10 },
});

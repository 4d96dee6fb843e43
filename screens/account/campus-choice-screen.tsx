/*
 * Draws the campus page on top of its model: the picker shows the model's selected value and hands
 * changes back to it, and the arrow button asks it to open the login. The component keeps no
 * selection of its own, so a pick the model ignores leaves the state as it was.
 */
import Octicons from '@expo/vector-icons/Octicons';
import { Picker } from '@react-native-picker/picker';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { shared } from '../../theme/styles';
import { useScreenModel } from '../use-screen-model';
import { CampusChoiceScreen as Model, CampusPlaceholder, VersionLabel } from './campus-choice-model';

/**
 * The path must be a literal, because the React Native bundler resolves image `require` calls at
 * build time.
 */
const logo = require('../../assets/images/logo.png');

export function CampusChoiceScreen() {
  // Nothing here waits for onShow: the model starts with an empty selection, which matches the
  // placeholder entry's value.
  const [state, model] = useScreenModel(
    (deps) => new Model(deps),
    (m) => void m.onShow(),
  );
  return (
    <View style={styles.page}>
      <Image source={logo} style={styles.logo} accessibilityLabel="Kivora" />
      <View style={styles.selectBox}>
        <Picker
          testID="campus-select"
          accessibilityLabel="Chọn cơ sở"
          selectedValue={state.selectedValue}
          onValueChange={(value) => model.pick(value === '' ? null : String(value))}
          style={styles.select}
        >
          <Picker.Item label={CampusPlaceholder} value="" />
          {state.lists.map((campus) => (
            <Picker.Item key={campus.value} label={campus.label} value={campus.value} />
          ))}
        </Picker>
      </View>
      <Pressable
        style={shared.buttonCampus}
        onPress={() => model.openLogin()}
        accessibilityRole="button"
        accessibilityLabel="Tiếp tục đăng nhập"
        testID="campus-next"
      >
        <Octicons name="arrow-right" size={28} color={colors.white} />
      </Pressable>
      <Text style={styles.version}>{VersionLabel}</Text>
    </View>
  );
}

/**
 * In selectBox, `overflow: 'hidden'` cuts the picker to the rounded corners; the absolute version
 * label stays out of the centred column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 180, height: 180, marginBottom: 32, resizeMode: 'contain' },
  selectBox: {
    width: 280,
    backgroundColor: colors.white,
    borderRadius: 8,
    marginBottom: 28,
    overflow: 'hidden',
  },
  select: { height: 48, width: 280, borderWidth: 0, fontSize: 16, paddingHorizontal: 8 },
  version: { position: 'absolute', bottom: 16, color: colors.white },
});

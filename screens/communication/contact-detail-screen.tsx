/*
 * Draws the chosen contact's card with three actions below it. useScreenModel builds the model and
 * starts onShow(), which fills the state from the store. A press calls the model, which opens the
 * message form or hands out a tel: or mailto: address.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { LoadingOverlay } from '../../widgets/loading-overlay';
import { useScreenModel } from '../use-screen-model';
import { ContactDetailModel } from './contact-detail-model';
import { PersonPicture } from './person-picture';

const LightOrange = '#fc975b';

/**
 * The icon type is taken from FontAwesome's own name prop, so an unknown icon name fails to
 * compile.
 */
type ActionProps = {
  icon: ComponentProps<typeof FontAwesome>['name'];
  title: string;
  onPress: () => void;
  testID: string;
};

/**
 * The icon sits inside the Text and flows with the title as one line. The gap between them is the
 * leading space in the title, which the caller has to supply.
 */
function Action({ icon, title, onPress, testID }: ActionProps) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.actionText}>
        <FontAwesome name={icon} size={18} color={colors.primary} />
        {title}
      </Text>
    </Pressable>
  );
}

export function ContactDetailScreen() {
  const [state, model] = useScreenModel(
    (deps) => new ContactDetailModel(deps),
    (m) => void m.onShow(),
  );
  // The model's functions are handed over without a wrapper. This works because they are arrow
  // fields bound to their instance; as ordinary methods they would lose this.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <LoadingOverlay modalVisible={state.isLoading} animationType="fade" />
      <View style={styles.pictureHolder}>
        <PersonPicture size={110} framed={false} />
      </View>
      <View style={styles.card}>
        <Text style={styles.name} testID="contact-name">
          {state.TeacherName}
        </Text>
        <Text style={styles.email} testID="contact-email-address">
          {state.TeacherEmail}
        </Text>
      </View>
      <Action
        icon="envelope"
        title=" NHẮN TIN"
        onPress={model.navigatorCreateMessage}
        testID="contact-message"
      />
      <Action icon="phone" title=" ĐIỆN THOẠI" onPress={model.call} testID="contact-call" />
      <Action icon="envelope-open" title=" GỬI EMAIL" onPress={model.email} testID="contact-email" />
    </ScrollView>
  );
}

/**
 * Several values depend on the picture size of 110: the radius of 55, the margin of -55 that draws
 * the card up, and the card's top padding of 70, which leaves the name 15 below the picture. The
 * zIndex keeps the picture in front of the card, which is drawn after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 20 },
  // the picture overlaps the card's upper edge
  pictureHolder: {
    zIndex: 1,
    marginBottom: -55,
    borderRadius: 55,
    borderWidth: 3,
    borderColor: colors.white,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
    borderRadius: 16,
    paddingTop: 70,
    paddingBottom: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
    marginBottom: 20,
  },
  name: { color: colors.white, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  email: { color: colors.white, fontSize: 15, marginTop: 6 },
  action: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  actionText: { color: LightOrange, fontWeight: 'bold', fontSize: 16 },
});

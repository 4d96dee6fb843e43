/*
 * Offers one date picker with two implementations, chosen by platform. On Android an effect opens
 * and dismisses the system dialog as isVisible changes, and nothing is rendered. Elsewhere a modal
 * holds the calendar and a draft date, which reaches the caller only through the confirm button.
 */
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import type { DatePickerProps } from './types';

/** Android's own dialog, opened while `isVisible` holds. */
function AndroidDatePicker({ isVisible, onConfirm, onCancel }: DatePickerProps) {
  // The dialog is opened once but the parent may render again with new callbacks. Going through
  // the ref calls the latest ones, and lets the effect depend on isVisible alone, so a new
  // callback does not reopen the dialog.
  const handlers = useRef({ onConfirm, onCancel });
  handlers.current = { onConfirm, onCancel };
  useEffect(() => {
    if (!isVisible) return;
    DateTimePickerAndroid.open({
      value: new Date(),
      mode: 'date',
      positiveButton: { label: 'Chọn' },
      negativeButton: { label: 'Hủy' },
      onValueChange: (_event, date) => handlers.current.onConfirm(date),
      onDismiss: () => handlers.current.onCancel(),
    });
    // Runs when isVisible turns false or the component unmounts, so the system dialog does not
    // outlive its owner.
    return () => {
      void DateTimePickerAndroid.dismiss('date');
    };
  }, [isVisible]);
  return null;
}

/** iOS draws the calendar inline, so the modal and its two buttons are ours. */
function IosDatePicker({ isVisible, onConfirm, onCancel }: DatePickerProps) {
  const [value, setValue] = useState(() => new Date());
  useEffect(() => {
    // The component stays mounted while hidden, so without this reset it would reopen on the day
    // last touched, even one that was cancelled.
    if (isVisible) setValue(new Date());
  }, [isVisible]);
  return (
    <Modal transparent visible={isVisible} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <View style={styles.sheet}>
          <RNDateTimePicker
            value={value}
            mode="date"
            display="inline"
            locale="vi-VN"
            accentColor={colors.primary}
            onValueChange={(_event, date) => setValue(date)}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
              <Text style={styles.cancelText}>Hủy</Text>
            </Pressable>
            <Pressable onPress={() => onConfirm(value)} accessibilityRole="button" style={styles.button}>
              <Text style={styles.confirmText}>Chọn</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function DatePicker(props: DatePickerProps) {
  // The platform does not change while the app runs, so the same component, with its own hooks, is
  // used throughout.
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingBottom: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 18 },
  cancelText: { color: '#555', fontSize: 17 },
  confirmText: { color: colors.primary, fontSize: 17, fontWeight: 'bold' },
});

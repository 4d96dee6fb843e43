/*
 * Shows a browser date field in a modal and hands the chosen day to the caller as a local Date.
 * The field's text is the only state; each render parses it again, and the confirm button works
 * only while it parses. Opening the dialog sets the text back to today.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import type { DatePickerProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local getters because toISOString gives the UTC day: at 06:00 in UTC+7 that is still
 * yesterday. 5 March 2026 becomes 2026-03-05, the padded form a date field requires.
 */
const todayText = () => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

/** The input's value names a local day; `new Date(text)` would take it as UTC midnight. */
function readDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // A cleared field gives an empty string, which ends here and leaves confirm disabled.
  if (!match) return undefined;
  // 2026-03-05 becomes month index 2, day 5, at 12:00 local time. Noon stays clear of midnight,
  // where a clock change could shift the day.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The browser's own date field in a small dialog with the app's two buttons. */
export function DatePicker({ isVisible, onConfirm, onCancel }: DatePickerProps) {
  const [value, setValue] = useState(todayText);
  useEffect(() => {
    if (isVisible) setValue(todayText());
  }, [isVisible]);
  // Must stay below the hooks, since React needs the same hooks to run in each render, hidden or
  // not.
  if (!isVisible) return null;
  const picked = readDay(value);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <View style={styles.box} testID="date-picker">
          <input
            type="date"
            value={value}
            onChange={(event) => setValue(event.currentTarget.value)}
            data-testid="date-picker-input"
            aria-label="Ngày"
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              testID="date-picker-cancel"
              style={styles.button}
            >
              <Text style={styles.cancelText}>Hủy</Text>
            </Pressable>
            <Pressable
              onPress={() => picked && onConfirm(picked)}
              disabled={!picked}
              accessibilityRole="button"
              testID="date-picker-confirm"
              style={styles.button}
            >
              <Text style={[styles.confirmText, !picked && styles.disabled]}>Chọn</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The field is a plain DOM element, so it takes a CSS style object instead of a StyleSheet entry.
 */
const inputStyle = {
  fontSize: 18,
  padding: 8,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: colors.primary,
  borderRadius: 6,
} as const;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 10, padding: 20, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  cancelText: { color: '#555', fontSize: 16 },
  confirmText: { color: colors.primary, fontSize: 16, fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
});

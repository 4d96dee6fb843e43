/** A modal picker of calendar days that opens on today and has no earliest or latest day. */
export type DatePickerProps = {
  isVisible: boolean;
  /** the picked day, at a local time of that day */
  onConfirm(date: Date): void;
  onCancel(): void;
};

// The browser has no modal date picker of its own, so a dialog holds its date field.
export { DatePicker } from './web-date-picker';
export type { DatePickerProps } from './types';

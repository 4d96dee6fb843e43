export { DatePicker } from './native-date-picker';
export type { DatePickerProps } from './types';

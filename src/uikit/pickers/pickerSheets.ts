// The picker sheets and their wheel library: one script on the web, loaded with the first picker.
export { CityPickerSheet } from './CityPickerSheet';
export { DatePickerSheet } from './DatePickerSheet';
export { OptionPickerSheet } from './OptionPickerSheet';

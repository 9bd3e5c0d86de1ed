import type { DateOption } from '../../models/posts';
import { lazyRoute } from '../../navigation/routeNames';
import { showLazySheet } from '../../navigation/routes';
import type { OptionPickerProps } from './OptionPickerSheet';

const optionSheet = lazyRoute(
  () => import('./pickerSheets'),
  (m, props: OptionPickerProps) => <m.OptionPickerSheet {...props} />,
);

/** One wheel over the options' labels; "确定" answers the option under the band. An empty list opens nothing. */
export function showOptionPicker(
  options: readonly DateOption[],
  onPicked: (option: DateOption) => void,
): void {
  if (options.length === 0) return;
  void showLazySheet(optionSheet, { options, onPicked });
}

import { lazyRoute } from '../../navigation/routeNames';
import { showLazySheet } from '../../navigation/routes';

type CityParams = { currentPlace: string; onPicked: (place: string) => void };

// The wheels load with the first picker of any kind, the area data with the first city picker.
const citySheet = lazyRoute(
  () => Promise.all([import('./pickerSheets'), import('./provinces')]),
  ([sheets, area], props: CityParams) => <sheets.CityPickerSheet provinces={area.provinces} {...props} />,
);

/** The place picker: the callback gets the current place unchanged, or the city name picked on the wheels. */
export function showCityPicker(currentPlace: string, onPicked: (place: string) => void): void {
  void showLazySheet(citySheet, { currentPlace, onPicked });
}

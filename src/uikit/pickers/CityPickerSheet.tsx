import * as React from 'react';

import { PickerSheet, PickerWheel } from './PickerSheet';
import type { Province } from './provinces';

const CITY_SHEET_HEIGHT = 216;
const BAR_HEIGHT = 44;

interface CityPickerProps {
  /** From `./provinces`, which loads the area data on its own. */
  provinces: readonly Province[];
  /** Answered when "确定" is tapped before either wheel has moved. */
  currentPlace: string;
  onPicked: (place: string) => void;
}

/** Province and city wheels (black 17-point text), starting at the first province; "确定" answers the last city the wheels showed. */
export function CityPickerSheet({ provinces, currentPlace, onPicked }: CityPickerProps) {
  const [province, setProvince] = React.useState(0);
  const [city, setCity] = React.useState(0);
  const [picked, setPicked] = React.useState(currentPlace);
  const provinceItems = React.useMemo(
    () => provinces.map((p, i) => ({ value: i, label: p.name })),
    [provinces],
  );
  const cities = provinces[province]!.cities;
  const cityItems = React.useMemo(() => cities.map((name, i) => ({ value: i, label: name })), [cities]);

  const rememberPickedCity = (p: number, c: number) => {
    setProvince(p);
    setCity(c);
    setPicked(provinces[p]!.cities[c]!);
  };
  return (
    <PickerSheet onConfirm={() => onPicked(picked)} wheelHeight={CITY_SHEET_HEIGHT - BAR_HEIGHT}>
      <PickerWheel
        testID="wheel-province"
        data={provinceItems}
        value={province}
        onValueChanged={({ item }) => rememberPickedCity(item.value, 0)}
      />
      <PickerWheel
        testID="wheel-city"
        data={cityItems}
        value={city}
        onValueChanged={({ item }) => rememberPickedCity(province, item.value)}
      />
    </PickerSheet>
  );
}

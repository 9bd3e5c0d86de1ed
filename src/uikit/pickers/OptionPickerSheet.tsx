import * as React from 'react';

import type { DateOption } from '../../models/posts';
import { PickerSheet, PickerWheel } from './PickerSheet';

export interface OptionPickerProps {
  options: readonly DateOption[];
  onPicked: (option: DateOption) => void;
}

/** One wheel over the options' labels; "确定" answers the option under the band (nothing for an empty list). */
export function OptionPickerSheet({ options, onPicked }: OptionPickerProps) {
  const [index, setIndex] = React.useState(0);
  const data = React.useMemo(() => options.map((o, i) => ({ value: i, label: o.label ?? '' })), [options]);
  const confirm = () => {
    const picked = options[index];
    if (picked) onPicked(picked);
  };
  return (
    <PickerSheet onConfirm={confirm}>
      <PickerWheel
        testID="wheel-option"
        data={data}
        value={index}
        onValueChanged={({ item }) => setIndex(item.value)}
      />
    </PickerSheet>
  );
}

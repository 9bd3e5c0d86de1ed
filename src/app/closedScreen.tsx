import { View } from 'react-native';

import { replaceAll } from '../navigation';

/** Every route gives way to one blank page: the app is closed for this run. */
export function showClosedScreen(): void {
  replaceAll(() => <View testID="app-closed" style={{ flex: 1, backgroundColor: '#fff' }} />);
}

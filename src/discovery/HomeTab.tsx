import { TabPlaceholder } from '../app/TabPlaceholder';

export function HomeTab() {
  return <TabPlaceholder title="首页" />;
}

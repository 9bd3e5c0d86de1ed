import { TabPlaceholder } from '../app/TabPlaceholder';

export function MyPage() {
  return <TabPlaceholder title="我的" />;
}

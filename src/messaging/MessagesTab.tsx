import { TabPlaceholder } from '../app/TabPlaceholder';

export function MessagesTab() {
  return <TabPlaceholder title="消息" />;
}

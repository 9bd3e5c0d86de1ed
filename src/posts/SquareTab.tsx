import { TabPlaceholder } from '../app/TabPlaceholder';

export function SquareTab() {
  return <TabPlaceholder title="广场" />;
}

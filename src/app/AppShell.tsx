import { RouteStack } from '../navigation/RouteStack';
import type { RenderRoute } from '../navigation';
import { ToastHost } from '../uikit/toast';

/** The root view: one route stack whose first page is `home`, with the toast layer above it. */
export function AppShell({ home }: { home: RenderRoute }) {
  return (
    <RouteStack home={home}>
      <ToastHost />
    </RouteStack>
  );
}

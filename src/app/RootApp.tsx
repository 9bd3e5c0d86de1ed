import { AppShell } from './AppShell';
import { StartPage } from './StartPage';

const renderStartPage = () => <StartPage />;

/** The app's root: the route stack, with the start page as its first page. */
export function RootApp() {
  return <AppShell home={renderStartPage} />;
}

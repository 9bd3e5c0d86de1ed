// The main tabs and the home tab: what a member's first screen draws.
export { MainTabsPage } from './MainTabsPage';

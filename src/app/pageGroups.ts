// The route table's pages in two scripts on the web. The main tabs with the home tab come first; every
// other page, dialog, sheet and tab comes with `./pages`, which the web export builds without what the
// main tabs' script already holds (metro.config.js), so the main tabs' script always loads first.

/** The main tabs and the home tab. */
export const loadHomeGroup = () => import('./homePages');

/** Every other page, dialog, sheet and tab, after the main tabs' script. */
export const loadPagesGroup = () => loadHomeGroup().then(() => import('./pages'));

/**
 * Starts loading the main tabs' script before they are opened (a stored login goes on to them while
 * the start-up still asks the server). A failure is left to the tabs' own load, which tries again.
 */
export function prefetchHomeGroup(): void {
  loadHomeGroup().catch(() => undefined);
}

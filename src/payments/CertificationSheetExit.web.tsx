import { SheetTitleRow } from './SheetTitleRow';

/**
 * A browser tab has no system back action, and a tap outside leaves the certification's payment
 * sheet open: it gets the close icon of the other payment sheets, without a title.
 */
export function CertificationSheetExit(_props: { state: unknown; paying: () => boolean }) {
  return <SheetTitleRow title="" />;
}

import { showSheet, useCloseOwnRoute, type OpenOptions, type RouteHandle } from '../navigation';
import { SheetRows, type SheetRow } from '../uikit';

/** The rows of the user action sheet, by the code the caller receives. */
export const ACTION_REPORT = 1;
export const ACTION_BLOCK = 2;
const ACTION_MESSAGE = 3;

const ACTION_ROWS: readonly (readonly [number, string])[] = [
  [ACTION_MESSAGE, '私信'],
  [ACTION_REPORT, '举报'],
  [ACTION_BLOCK, '拉黑'],
];

/**
 * The sheet behind the more buttons: "私信", "举报" and "拉黑" as `codes` asks, always in that order, then
 * "取消", which closes it. A row only reports its code; the sheet stays open until the caller closes it
 * through the answered handle. `from`: the page that asks, as for every route.
 */
export function showUserActionSheet(
  codes: readonly number[],
  onAction: (code: number) => void,
  options?: OpenOptions,
): RouteHandle {
  return showSheet(() => buildUserActionSheet(codes, onAction), options);
}

/** The body of the user action sheet, for a route opened by name. */
export function buildUserActionSheet(codes: readonly number[], onAction: (code: number) => void) {
  return <UserActionRows codes={codes} onAction={onAction} />;
}

function UserActionRows({ codes, onAction }: { codes: readonly number[]; onAction: (code: number) => void }) {
  const close = useCloseOwnRoute();
  const rows: SheetRow[] = ACTION_ROWS.filter(([code]) => codes.includes(code)).map(([code, label]) => ({
    label,
    onPress: () => onAction(code),
  }));
  rows.push({ label: '取消', onPress: close });
  return <SheetRows rows={rows} />;
}

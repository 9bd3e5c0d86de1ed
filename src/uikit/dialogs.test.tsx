/*
 * Runs the dialogs inside a rendered navigation shell and checks what each button does to the
 * dialog and to its callback. One table of openers feeds both the button test and the barrier
 * test, with every answer recorded in a `Calls` list. The last tests cover closing the busy dialog
 * by its handle and the plain callback runner.
 */
import type { RouteHandle } from '../navigation';
import {
  mounted,
  pressBarrier,
  pressText,
  renderShell,
  routeCount,
  settle,
  shown,
} from '../testing/navigation';
import { showBusyDialog } from './busyDialog';
import { invokeCallback, showConfirmClearDialog, showDeleteConfirmDialog } from './dialogs';
import { showLocationExplanationDialog } from '../app/location';
import { showPermissionExplanationDialog } from './permissions';

/** Each dialog opened with a callback that records what it was called with and how many routes were open. */
type Calls = { value: string; routes: number }[];
type Open = (calls: Calls) => unknown;

/**
 * The route count is taken at the moment of the call, since a count taken afterwards could not
 * tell whether the dialog closed before or after answering.
 */
const record = (calls: Calls, value: string) => calls.push({ value, routes: routeCount() });

const dialogs: Record<string, { message: string; open: Open }> = {
  'confirm-clear': {
    message: '清除聊天记录不可恢复',
    open: (calls) => showConfirmClearDialog('清除聊天记录不可恢复', () => record(calls, 'confirm')),
  },
  'delete-confirm': {
    message: '是否删除该条动态',
    open: (calls) => showDeleteConfirmDialog('是否删除该条动态', () => record(calls, 'confirm')),
  },
  'permission explanation': {
    message: '应用需要录制语音的权限',
    open: (calls) => showPermissionExplanationDialog('应用需要录制语音的权限', (a) => record(calls, a)),
  },
  'location explanation': {
    message: '开启定位，附近的人会更准确',
    open: (calls) => showLocationExplanationDialog((a) => record(calls, a)),
  },
};

// A fresh shell for each test keeps dialogs left open by one case out of the route count of the
// next.
beforeEach(() => renderShell());

// dialog, button, whether the button closes the dialog, what the callback receives (none: not called)
it.each<[string, string, boolean, string | null]>([
  ['confirm-clear', '确定清除', false, 'confirm'],
  ['confirm-clear', '取消', true, null],
  ['delete-confirm', '暂不删除', true, null],
  ['delete-confirm', '确定删除', false, 'confirm'],
  ['permission explanation', '取消', true, 'CANCEL'],
  ['permission explanation', '同意', true, 'SURE'],
  ['location explanation', '取消', true, 'CANCEL'],
  ['location explanation', '开启', true, 'SURE'],
])('%s dialog: "%s" closes it: %s; calls back with: %s', async (name, button, closes, answer) => {
  const { message, open } = dialogs[name];
  const calls: Calls = [];
  // `void` drops what the opener returns, a route handle for some dialogs and nothing for others.
  await settle(() => void open(calls));
  expect(shown(message)).toBe(true);

  await pressText(button);
  expect(shown(message)).toBe(!closes);
  // Comparing the whole list also catches a button that answers twice, or a cancel button that
  // answers when it should stay silent.
  expect(calls.map((c) => c.value)).toEqual(answer === null ? [] : [answer]);
  // a button that closes and answers has closed the dialog before the answer arrives
  if (closes && answer !== null) expect(calls[0].routes).toBe(1);
});

// The busy dialog has no buttons, so it joins the table only here.
it.each([
  ...Object.entries(dialogs).map(([name, { message, open }]) => [name, message, open] as const),
  ['busy', '删除中...', () => showBusyDialog('删除中...')] as const,
])('a barrier tap leaves the %s dialog open', async (_name, message, open) => {
  await settle(() => void open([]));
  await pressBarrier();
  expect(shown(message)).toBe(true);
});

it('keeps the busy dialog until its caller closes it by its handle, also under a dialog shown later', async () => {
  let busy: RouteHandle | undefined;
  await settle(() => void (busy = showBusyDialog('匹配中...')));
  expect(shown('匹配中...')).toBe(true);
  await settle(() => void showDeleteConfirmDialog('是否删除该条动态', () => {}));
  // The busy dialog now lies under the delete confirmation, so closing the top route instead of
  // this handle would remove the wrong dialog.
  await settle(() => busy!.close());
  expect(mounted('匹配中...')).toBe(false);
  expect(shown('是否删除该条动态')).toBe(true);
  // a second close of the same handle leaves the dialog above alone
  await settle(() => busy!.close());
  expect(shown('是否删除该条动态')).toBe(true);
});

// The count is read straight after the call with no waiting, so a deferred run would fail.
it('runs an invoked callback once, at once', () => {
  const action = jest.fn();
  invokeCallback(action);
  expect(action).toHaveBeenCalledTimes(1);
});

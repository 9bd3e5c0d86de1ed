/*
 * Runs the storage, camera and microphone guards through one shared set of cases, as they differ
 * only in permission, message and what declining does. Each test gets its own fake port and a
 * newly rendered shell, sets the port's answers, calls the guard and then presses the dialog's
 * buttons. The outcome is read from three places: calls of the action, the message on screen and
 * what the port recorded.
 */
import { pressText, renderShell, settle, shown } from '../testing/navigation';
import { setPermissionPortForTests, type AppPermission } from '../platform/permissions';
import { FakePermissionPort } from '../platform/permissions/fake';
import { ensureCameraPermission, ensureMicrophonePermission, ensureStoragePermission } from './permissions';

let port: FakePermissionPort;

beforeEach(() => {
  port = new FakePermissionPort();
  setPermissionPortForTests(port);
  renderShell();
});
afterEach(() => setPermissionPortForTests(null));

// guard, its permission, its message, whether "取消" still runs the action
describe.each<[string, (action: () => void) => Promise<void>, AppPermission, string, boolean]>([
  ['storage', ensureStoragePermission, 'storage', '应用需要储存数据的权限', false],
  ['camera', ensureCameraPermission, 'camera', '应用需要相机拍摄照片的权限', false],
  ['microphone', ensureMicrophonePermission, 'microphone', '应用需要录制语音的权限', true],
])('the %s guard', (_name, ensure, permission, message, runsOnCancel) => {
  // One mock serves all cases of a guard, so its calls are cleared before each; otherwise the
  // counts below would add up across tests.
  const action = jest.fn();
  beforeEach(() => action.mockReset());

  it('runs the action at once when the permission is granted, asking nothing', async () => {
    port.status[permission] = 'granted';
    await settle(() => ensure(action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(shown(message)).toBe(false);
    expect(port.requests).toEqual([]);
  });

  it('explains, asks the system on "同意" and runs the action once granted', async () => {
    port.onRequest[permission] = ['granted'];
    await settle(() => ensure(action));
    expect(shown(message)).toBe(true);
    expect(action).not.toHaveBeenCalled();

    // The guard ignores the result of the request and queries the status again, so the action runs
    // because that second check reports the permission as granted.
    await pressText('同意');
    expect(port.requests).toEqual([permission]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(shown(message)).toBe(false);
  });

  it(`explains again after a refusal until "取消", which ${runsOnCancel ? 'still runs' : 'drops'} the action`, async () => {
    // The guard has no special path for a permanent denial: each "同意" sends a request, finds the
    // status still not granted and opens the explanation again, hence two requests after two
    // presses.
    port.status[permission] = 'permanentlyDenied';
    await settle(() => ensure(action));
    await pressText('同意');
    await pressText('同意');
    expect(port.requests).toEqual([permission, permission]);
    expect(shown(message)).toBe(true);
    expect(action).not.toHaveBeenCalled();

    await pressText('取消');
    expect(shown(message)).toBe(false);
    expect(action).toHaveBeenCalledTimes(runsOnCancel ? 1 : 0);
  });

  it('runs the action at once, asking nothing, where the system asks on first use', async () => {
    port.systemAsksOnUse = true;
    // Not awaited on purpose: the guard reaches the action before its first await, so the call
    // must already be counted on the next line.
    void ensure(action);
    expect(action).toHaveBeenCalledTimes(1);
    await settle();
    expect(port.checks).toEqual([]);
    expect(shown(message)).toBe(false);
  });

  it('neither runs the action nor shows anything when the status query fails', async () => {
    // A failed query is caught and logged before the dialog step, so the guard's promise still
    // resolves and awaiting it does not throw.
    port.failChecks = true;
    await settle(() => ensure(action));
    expect(action).not.toHaveBeenCalled();
    expect(shown(message)).toBe(false);
  });
});

it('treats a partial grant as missing', async () => {
  port.status.storage = 'limited';
  const action = jest.fn();
  await settle(() => ensureStoragePermission(action));
  expect(action).not.toHaveBeenCalled();
  expect(shown('应用需要储存数据的权限')).toBe(true);
});

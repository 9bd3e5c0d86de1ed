// Stand-in route handles for tests that mock the functions opening a dialog or sheet. This file imports
// nothing at run time, so jest.mock factories can require it.
import type { RouteHandle } from '../navigation';

/** A stand-in handle: open until closed; its `close` is a mock that counts every call. */
type StandInRoute = RouteHandle & { close: jest.Mock };

const made: StandInRoute[] = [];

/** A handle for a mocked opener; `onClose` hears each close. Every handle made is kept, in order. */
export function standInRoute(onClose?: () => void): StandInRoute {
  let open = true;
  const close = jest.fn(() => {
    open = false;
    onClose?.();
  });
  const handle = Object.defineProperties(new Promise<void>(() => {}), {
    id: { value: `stand-in-${made.length + 1}` },
    close: { value: close },
    isOpen: { get: () => open },
  }) as StandInRoute;
  made.push(handle);
  return handle;
}

/** The stand-in handles made since the last `forgetStandInRoutes`, in the order they were opened. */
export function standInRoutes(): readonly StandInRoute[] {
  return made;
}

export function forgetStandInRoutes(): void {
  made.length = 0;
}

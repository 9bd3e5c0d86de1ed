/** What the update service reports while it works. */
export type UpdateEvent =
  | { status: 'progress'; value: string }
  | { status: 'installing'; value: string }
  | { status: 'failed'; value: string };

export type UpdateListener = (event: UpdateEvent) => void;

export interface Updater {
  /** Downloads the package at `url` and hands it to the system installer, reporting as it goes. */
  start(url: string, onEvent: UpdateListener): void;
}

export const UPDATE_REFUSED_ADDRESS = '更新地址无效';

/** Update packages are taken only over https; the installer then checks the package's signature. */
export function isAcceptedPackageUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

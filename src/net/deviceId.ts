import { v1 as uuidv1 } from 'uuid';

import { PrefKeys, readPrefString, writePrefString } from '../platform/prefs';

/** The installation's device id: a time-based UUID made on first use and kept under "DEVICE". */
export async function getDeviceId(): Promise<string> {
  let id = readPrefString(PrefKeys.device);
  if (id === '') {
    id = uuidv1();
    writePrefString(PrefKeys.device, id);
  }
  return id;
}

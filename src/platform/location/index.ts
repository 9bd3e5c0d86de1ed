import { locationAdapter } from './adapter';
import type { LocationPort, Position } from './types';

export type { Position } from './types';

let port: LocationPort = locationAdapter;

/** Puts a fake in place of the device's position; null puts the device back. */
export function setLocationPortForTests(fake: LocationPort | null): void {
  port = fake ?? locationAdapter;
}

/** One current position from the device. */
export function getCurrentPosition(): Promise<Position> {
  return port.getCurrentPosition();
}

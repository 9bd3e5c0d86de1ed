/*
 * Resolves one device position from expo-location, cut down to latitude and longitude; a failed
 * lookup rejects to the caller.
 */
import * as Location from 'expo-location';

import type { LocationPort } from './types';

export const locationAdapter: LocationPort = {
  async getCurrentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Lowest,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

/*
 * Wraps the browser's callback geolocation in a promise that settles once, with the two
 * coordinates, or with an Error when the API is absent or the lookup fails.
 */
import type { LocationPort } from './types';

export const locationAdapter: LocationPort = {
  getCurrentPosition() {
    return new Promise((resolve, reject) => {
      if (typeof navigator.geolocation === 'undefined') {
        reject(new Error('this browser offers no position'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(`no position: ${error.message}`)),
        { enableHighAccuracy: false },
      );
    });
  },
};

// The web's gesture handlers need no set-up: the library loads with the pages that use gestures.
export {};

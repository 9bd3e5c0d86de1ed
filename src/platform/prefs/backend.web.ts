// The browser has nothing safer than localStorage, so every key, the token included, lives there.
export { asyncStorageBackend as prefsBackend } from './asyncStorageBackend';

// A build without the phone SDKs (the web): the methods say they cannot run instead of pretending to pay.
export { unavailableProviders as nativeProviders } from './unavailable';

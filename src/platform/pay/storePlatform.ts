// The file the compiler reads for either store; Metro picks storePlatform.android.ts or storePlatform.ios.ts.
export * from './storePlatform.android';

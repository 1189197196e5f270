// The readers the app loads on demand, loaded before the tests, so a test's
// first answer does not wait for their modules to be transformed.
await import('@/core/api/diferidos');
export {};

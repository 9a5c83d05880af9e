// Pure-logic tests run in Node: the store's restore must never wait on a timer.
process.env.EXPO_PUBLIC_PERSIST_TIMEOUT_MS = '0';

// The platform layer's fakes for every app test: key-value store, secure store,
// the native shell, the log sink. Each fake keeps real behaviour in memory.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('../source/platform/secureStore', () => {
  const { createMemorySecureStore } = jest.requireActual('../source/platform/memorySecureStore');
  return { secureCredentialStore: createMemorySecureStore() };
});

jest.mock('../source/platform/logSink', () => jest.requireActual('../source/platform/logSink.web'));

// A phone's root safe area is the native provider's.
export { SafeAreaProvider as RootSafeArea } from 'react-native-safe-area-context';

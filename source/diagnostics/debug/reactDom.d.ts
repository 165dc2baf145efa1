// The one call of react-dom the web's debug layer makes (react-native-web brings the package).
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}

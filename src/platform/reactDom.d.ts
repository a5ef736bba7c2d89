// The one part of react-dom the app calls itself (react-native-web brings the package).
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}

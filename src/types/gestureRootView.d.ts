// The gesture library's root view, imported by its own path where the library's index is not
// wanted (the browser's start); the same component as the index exports.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  const GestureHandlerRootView: typeof import('react-native-gesture-handler').GestureHandlerRootView;
  export default GestureHandlerRootView;
}

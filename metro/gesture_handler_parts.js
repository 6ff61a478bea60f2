// What the app's own code and the bottom sheet's import from react-native-gesture-handler, on
// phones (see resolveRequest in metro.config.js): the package's index also brings its buttons,
// touchables, wrapped components and older handler components. metro/app_parts.test.ts checks
// the imports of the app and of the bottom sheet's modules in the bundle.
import { initialize } from 'react-native-gesture-handler/src/init';

export { State } from 'react-native-gesture-handler/src/State';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';

initialize();

// Whether the system asks for reduced motion (read once at start), in one place the tests can set.
export { useReducedMotion } from 'react-native-reanimated';

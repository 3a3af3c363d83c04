// The web build's own animation engine and interaction manager, loaded directly by tests
// that must see how the browser build behaves (the package's exports are mocks under jest).
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';

  const AnimatedImplementation: Pick<typeof Animated, 'Value' | 'loop' | 'timing'>;
  export default AnimatedImplementation;
}

declare module 'react-native-web/dist/exports/InteractionManager' {
  const InteractionManager: {
    runAfterInteractions(task: () => void): { cancel(): void };
    createInteractionHandle(): number;
    clearInteractionHandle(handle: number): void;
  };
  export default InteractionManager;
}

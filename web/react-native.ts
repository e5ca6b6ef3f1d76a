// The web build's stand-in for `react-native`: react-native-web plus the few
// native-only names that libraries import at module load.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`${name} is not available on the web`);
  },
};

// react-native-svg mixes the old Touchable responder into shapes that take
// press props; the web build presses through Pressable instead, so the
// mixin's handlers only need to exist.
const noResponder = (): boolean => false;
const noop = (): void => undefined;
export const Touchable = {
  Mixin: {
    touchableHandleStartShouldSetResponder: noResponder,
    touchableHandleResponderTerminationRequest: noResponder,
    touchableHandleResponderGrant: noop,
    touchableHandleResponderMove: noop,
    touchableHandleResponderRelease: noop,
    touchableHandleResponderTerminate: noop,
    touchableGetInitialState: (): Record<string, never> => ({}),
  },
};

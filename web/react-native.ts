// The web build's stand-in for `react-native`: react-native-web plus the few
// native-only names that libraries import at module load.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`${name} is not available on the web`);
  },
};

import type {Metrics} from 'react-native-safe-area-context';

/**
 * The safe area the root provider starts with; undefined: the provider
 * measures first and draws the app once it knows (the native start keeps
 * it that way).
 */
export function firstSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}

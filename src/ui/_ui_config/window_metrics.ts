import type { Metrics } from 'react-native-safe-area-context';

/** The phone's safe area is measured by the library itself on the first frame. */
export function initialWindowMetrics(): Metrics | undefined {
  return undefined;
}

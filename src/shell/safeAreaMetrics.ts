/** The initial safe-area metrics: the platform's start metrics with the top and bottom raised. */
import type { Metrics } from 'react-native-safe-area-context';

export const MIN_TOP_INSET = 16;
export const MIN_BOTTOM_INSET = 12;

export function raiseInitialMetrics(start: Metrics | null | undefined): Metrics {
  const insets = start?.insets ?? { top: 0, right: 0, bottom: 0, left: 0 };
  const frame = start?.frame ?? { x: 0, y: 0, width: 0, height: 0 };
  return {
    insets: {
      ...insets,
      top: Math.max(insets.top, MIN_TOP_INSET),
      bottom: Math.max(insets.bottom, MIN_BOTTOM_INSET),
    },
    frame: { ...frame },
  };
}

/*
 * Checks that the start insets get a floor at top and bottom only, with and without metrics from
 * the platform.
 */
import { raiseInitialMetrics } from './safeAreaMetrics';

describe('raiseInitialMetrics', () => {
  it('uses top 16 and bottom 12 when the platform offers no start metrics', () => {
    expect(raiseInitialMetrics(null)).toEqual({
      insets: { top: 16, right: 0, bottom: 12, left: 0 },
      frame: { x: 0, y: 0, width: 0, height: 0 },
    });
  });

  it('keeps larger insets and the frame, raising only top and bottom', () => {
    const start = {
      insets: { top: 24, right: 5, bottom: 0, left: 7 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    };
    // Top 24 already exceeds 16 and stays; bottom 0 rises to 12.
    expect(raiseInitialMetrics(start)).toEqual({
      insets: { top: 24, right: 5, bottom: 12, left: 7 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    // The input object must not be changed in place.
    expect(start.insets.bottom).toBe(0);
  });
});

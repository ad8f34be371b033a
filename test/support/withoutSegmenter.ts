/**
 * Runs `check` as on a platform without `Intl.Segmenter` (the phone's engine), where whole
 * characters are counted as code points.
 */
export function withoutSegmenter<T>(check: () => T): T {
  const intl = Intl as { Segmenter?: unknown };
  const saved = intl.Segmenter;
  delete intl.Segmenter;
  try {
    return check();
  } finally {
    intl.Segmenter = saved;
  }
}

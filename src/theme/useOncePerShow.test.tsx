/*
 * Checks that the action runs on the first render of a showing and that new functions on later
 * renders are ignored.
 */
import { renderHook } from '@testing-library/react-native';

import { useOncePerShow } from './useOncePerShow';

describe('useOncePerShow', () => {
  it('runs once a showing, however often it renders with a new action', () => {
    const first = jest.fn();
    const later = jest.fn();
    const shown = renderHook(({ action }: { action: () => void }) => useOncePerShow(action), {
      initialProps: { action: first },
    });
    shown.rerender({ action: later });
    shown.rerender({ action: later });
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();

    shown.unmount();
    // A new mount gets a fresh ref, so `later`, ignored before, now runs.
    renderHook(() => useOncePerShow(later));
    expect(later).toHaveBeenCalledTimes(1);
  });
});

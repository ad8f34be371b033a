/**
 * A touch area that reports press and release: on the phone by raw touches, so that several
 * can be held at once; in the browser by the pointer (press in, press out).
 */
import { memo, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { runsAsWebPage } from '../../platform/runtime';

export type HoldHandlers = { onStart: () => void; onEnd: () => void };

export type HoldButtonProps = {
  handlers: HoldHandlers;
  style?: StyleProp<ViewStyle>;
  label: string;
  children?: ReactNode;
};

/** react-native-web's press delay, which its types do not name: acts at the touch itself. */
const PRESS_AT_ONCE = { delayPressIn: 0 } as object;

function HoldButtonView({ handlers, style, label, children }: HoldButtonProps) {
  if (runsAsWebPage) {
    return (
      <Pressable
        role="button"
        aria-label={label}
        {...PRESS_AT_ONCE}
        onPressIn={handlers.onStart}
        onPressOut={handlers.onEnd}
        style={style}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View
      accessible
      role="button"
      aria-label={label}
      onTouchStart={handlers.onStart}
      onTouchEnd={handlers.onEnd}
      onTouchCancel={handlers.onEnd}
      style={style}
    >
      {children}
    </View>
  );
}

export const HoldButton = memo(HoldButtonView);

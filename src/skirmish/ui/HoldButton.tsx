/**
 * A touch area that reports press and release: on the phone by raw touches, so that several
 * can be held at once; in the browser by pointers, each tracked by its id and captured by the
 * button it pressed, so that two thumbs hold two buttons and each lets go of its own.
 */
import { memo, useRef, type ReactNode } from 'react';
import {
  View,
  type PointerEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { runsAsWebPage } from '../../platform/runtime';

export type HoldHandlers = { onStart: () => void; onEnd: () => void };

export type HoldButtonProps = {
  handlers: HoldHandlers;
  style?: StyleProp<ViewStyle>;
  label: string;
  children?: ReactNode;
};

/**
 * The pointers on one button: it is held from the first one's press to the last one's release
 * (a release, a cancel or a lost capture, whichever comes first, ends a pointer once).
 */
export class HeldPointers {
  private readonly ids = new Set<number>();

  /** Whether the press starts the hold (no other pointer was on the button). */
  press(id: number): boolean {
    const first = this.ids.size === 0;
    this.ids.add(id);
    return first;
  }

  /** Whether the release ends the hold (the pointer was on the button and was the last one). */
  release(id: number): boolean {
    return this.ids.delete(id) && this.ids.size === 0;
  }
}

/** The element a browser pointer event was bound on: it can capture the pointer. */
type CapturingElement = { setPointerCapture?: (pointerId: number) => void };

/** The browser neither scrolls, zooms nor selects text under a held button. */
const HELD_IN_PLACE = { touchAction: 'none', userSelect: 'none' } as ViewStyle;

function WebHoldButton({ handlers, style, label, children }: HoldButtonProps) {
  const pointers = useRef<HeldPointers | null>(null);
  pointers.current ??= new HeldPointers();
  const held = pointers.current;

  const press = (event: PointerEvent) => {
    const { pointerId, pointerType, button } = event.nativeEvent;
    if (pointerType === 'mouse' && button !== 0) return;
    try {
      // Its release then comes to this button wherever the finger has slid.
      (event.currentTarget as unknown as CapturingElement).setPointerCapture?.(pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its release still comes.
    }
    if (held.press(pointerId)) handlers.onStart();
  };
  const release = (event: PointerEvent) => {
    if (held.release(event.nativeEvent.pointerId)) handlers.onEnd();
  };
  // react-native-web hands these to the element; React Native's types do not name the last one.
  const pointerProps = {
    onPointerDown: press,
    onPointerUp: release,
    onPointerCancel: release,
    onLostPointerCapture: release,
  } as Partial<ViewProps>;
  return (
    <View
      accessible
      role="button"
      aria-label={label}
      {...pointerProps}
      style={[style, HELD_IN_PLACE]}
    >
      {children}
    </View>
  );
}

function HoldButtonView(props: HoldButtonProps) {
  if (runsAsWebPage) return <WebHoldButton {...props} />;
  const { handlers, style, label, children } = props;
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

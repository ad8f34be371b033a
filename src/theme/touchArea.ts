/**
 * Touch areas of at least 48 × 48 for controls that look smaller. Hit slop alone does not reach
 * the web build, so the room is padding that a negative margin of the same size takes back out
 * of the layout: the control grows for the finger and everything around it stays where it was.
 */
import type { ViewStyle } from 'react-native';

/** The smallest touch area, in both directions. */
export const MIN_TOUCH_SIZE = 48;

/** Padding taken back by the margin: the control keeps its place and look. */
function grown(vertical: number, horizontal: number): ViewStyle {
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}

/**
 * For a pressable text link of one line (text of 12 or more): 16 above and below, 8 at each side,
 * so that links 16 apart in a row meet without overlapping.
 */
export const TEXT_LINK_TOUCH: ViewStyle = {
  ...grown(16, 8),
  minHeight: MIN_TOUCH_SIZE,
  minWidth: MIN_TOUCH_SIZE,
  justifyContent: 'center',
};

/**
 * The gap between text links stacked one below another, and between a control and a text link
 * below it, so that the links' grown touch areas meet without covering their neighbours.
 */
export const STACKED_LINK_GAP = 2 * 16;

/**
 * For a pressable around a visible control `height` high and wide enough already (a small
 * button): room above and below only, so that neighbours in a row keep their own touch areas.
 */
export function touchAboveAndBelow(height: number): ViewStyle {
  const room = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return { ...grown(room, 0), justifyContent: 'center' };
}

/** For a pressable around a visible control of `size` × `size` (a round step button). */
export function touchAround(size: number): ViewStyle {
  const room = Math.max(0, (MIN_TOUCH_SIZE - size) / 2);
  return grown(room, room);
}

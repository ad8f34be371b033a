/*
 * Checks which counts the badge hides, how it shortens large ones and which text colour it picks
 * for a fill.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UnreadBadge } from './UnreadBadge';

describe('UnreadBadge', () => {
  it.each([0, -2, NaN])('draws nothing for a count of %p', (count) => {
    const { toJSON } = render(<UnreadBadge count={count} color="#c62828" small />);
    expect(toJSON()).toBeNull();
  });

  // 99 and 100 sit on either side of the limit where the text becomes "99+".
  it.each<[number, string, string, string]>([
    [99, '#c62828', '99', '#ffffff'],
    [100, '#c62828', '99+', '#ffffff'],
    [3, '#48FC78', '3', '#122015'],
  ])('shows %d on %s as %s in %s', (count, color, text, ink) => {
    render(<UnreadBadge count={count} color={color} />);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(ink);
  });
});

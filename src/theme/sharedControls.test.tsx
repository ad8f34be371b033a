/*
 * Checks the shared controls from the outside: the texts they show, the roles, names and states
 * they give to a screen reader, and the order and number of their callbacks. Controls are found by
 * role and spoken name, so a changed label fails here as well as changed behaviour. Those that
 * take colours share one palette, which the checks themselves don't look at.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { withoutSegmenter } from '@test-support/withoutSegmenter';

import { ActionSheet } from './ActionSheet';
import { Avatar } from './Avatar';
import { FilterChip } from './FilterChip';
import { initials } from './initials';
import { themePalettes } from './palettes';
import { SegmentSwitch } from './SegmentSwitch';

const palette = themePalettes.carbonOrange;

describe('initials', () => {
  // The first two characters are taken as they are and put in capitals. Spaces count: ' x' gives '
  // X', and a name shorter than two gives what it has.
  it.each([
    ['Ghost', 'GH'],
    ['a', 'A'],
    [' x', ' X'],
    ['', ''],
    ['élan', 'ÉL'],
  ])('%p gives %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  // name, initials with grapheme clusters, initials where only code points are counted
  it.each([
    ['🐺 Wolf', '🐺 ', '🐺 '],
    ['a😀b', 'A😀', 'A😀'],
    ['e\u0301va', 'E\u0301V', 'E\u0301'],
    ['👨‍👩‍👧x', '👨‍👩‍👧X', '👨\u200d'],
  ])('%p takes whole characters: %p (code points: %p)', (name, clusters, points) => {
    expect(initials(name)).toBe(clusters);
    expect(withoutSegmenter(() => initials(name))).toBe(points);
  });
});

describe('Avatar', () => {
  it('shows the letters without a photo and only the photo with one', () => {
    const { rerender } = render(<Avatar name="VE" uri="" small />);
    expect(screen.getByText('VE')).toBeTruthy();
    // The same mounted avatar gets a photo, so the letters have to go on an update, not just be
    // absent from a first render.
    rerender(<Avatar name="VE" uri="file:///me.jpg" />);
    expect(screen.queryByText('VE')).toBeNull();
  });
});

describe('FilterChip', () => {
  // Without a role the chip is a button and reports `selected`; the two toggle roles report
  // `checked` instead.
  it.each<['button' | 'checkbox' | 'switch' | undefined, string, string]>([
    [undefined, 'button', 'selected'],
    ['checkbox', 'checkbox', 'checked'],
    ['switch', 'switch', 'checked'],
  ])('with role %p it is a %s reporting its state as %s', (role, expectedRole, state) => {
    const onPress = jest.fn();
    render(<FilterChip label="DE" selected palette={palette} onPress={onPress} role={role} />);
    const chip = screen.getByRole(expectedRole, { name: 'DE' });
    // Finding the very same element by its state proves that the state sits on the chip itself.
    // The query after it makes sure the other state is not reported as well.
    expect(screen.getByRole(expectedRole, { [state]: true })).toBe(chip);
    expect(
      screen.queryByRole(expectedRole, { [state === 'checked' ? 'selected' : 'checked']: true }),
    ).toBeNull();
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('speaks its own label when given one', () => {
    render(
      <FilterChip
        label="✓ DE"
        accessibilityLabel="Deutschland"
        selected={false}
        palette={palette}
        onPress={() => {}}
      />,
    );
    // The given label replaces the visible '✓ DE' as the name, and `selected` is reported as false
    // rather than left out.
    expect(screen.getByRole('button', { name: 'Deutschland' }).props.accessibilityState).toEqual({
      selected: false,
    });
  });
});

describe('SegmentSwitch', () => {
  // Covers the three kinds of count: none given, one above 99, and 0.
  const items = [
    { key: 'friends', label: 'Freunde' },
    { key: 'direct', label: 'Chats', unread: 120 },
    { key: 'groups', label: 'Gruppen', unread: 0 },
  ];

  it('shows badges only above 0, speaks the count, and reports every press', () => {
    const onChange = jest.fn();
    render(<SegmentSwitch items={items} value="friends" palette={palette} onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Freunde' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Gruppen' })).not.toBeSelected();
    // The spoken name carries the full 120 while the badge stops at '99+'.
    expect(screen.getByRole('tab', { name: 'Chats, 120 ungelesen' })).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Gruppen' })).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    // 'friends' is the current value already, yet its press is expected to be reported too.
    fireEvent.press(screen.getByRole('tab', { name: 'Freunde' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Gruppen' }));
    expect(onChange.mock.calls).toEqual([['friends'], ['groups']]);
  });
});

describe('ActionSheet', () => {
  it('closes before the pressed action runs, and the shade only closes', () => {
    // One list takes the entries of both callbacks, so it shows their order relative to each
    // other, which separate mocks would not show directly.
    const order: string[] = [];
    const onClose = jest.fn(() => order.push('close'));
    render(
      <ActionSheet
        title="Halle 9"
        palette={palette}
        onClose={onClose}
        actions={[
          { label: 'Bearbeiten', icon: 'edit', onPress: () => order.push('edit') },
          { label: 'Entfernen', icon: 'delete', danger: true, onPress: () => order.push('x') },
        ]}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Halle 9');
    fireEvent.press(screen.getByRole('button', { name: 'Bearbeiten' }));
    expect(order).toEqual(['close', 'edit']);
    // The shade is found as a button by its spoken name; its press adds one more 'close' and no
    // action.
    fireEvent.press(screen.getByRole('button', { name: 'Menü schließen' }));
    expect(order).toEqual(['close', 'edit', 'close']);
  });

  it('is not shown while the title is null', () => {
    render(<ActionSheet title={null} palette={palette} onClose={() => {}} actions={[]} />);
    expect(screen.queryByRole('button', { name: 'Menü schließen' })).toBeNull();
  });
});

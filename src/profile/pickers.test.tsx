/*
 * Renders the profile screen's small input components and checks what a player sees and what the
 * callbacks receive. The callbacks are mocks that never feed a new value back, so a component
 * keeps showing its original props until a test rerenders it. The link module is replaced for the
 * whole file, so no press opens a real address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openUrl } from '../platform/links';
import { inkOn } from '../theme/ink';
import { ConsentCheckbox } from './ConsentCheckbox';
import { LegalLinks } from './LegalLinks';
import { LEGAL_WEBSITE } from './legalDocuments';
import { SportPicker } from './SportPicker';
import { ThemePicker } from './ThemePicker';

// Opening a link always rejects here, as if no app could handle the address; the website case
// below depends on it.
jest.mock('../platform/links', () => ({
  openUrl: jest.fn(() => Promise.reject(new Error('no app'))),
}));

describe('SportPicker', () => {
  it('shows the standard chips and removable other entries, and writes the new text', () => {
    const onChange = jest.fn();
    // Mixed separators and letter case on purpose: both "/" and "," split entries, and "airsoft"
    // and "NERF" have to match the standard chips, while "Bogen" matches none and becomes a
    // removable entry.
    render(<SportPicker value="airsoft / NERF, Bogen" onChange={onChange} />);
    expect(screen.getByRole('checkbox', { name: 'Airsoft' })).toBeChecked();
    expect(screen.getByText('✓ Nerf')).toBeTruthy();
    expect(screen.getByText('Speedsoft')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Speedsoft' }));
    // The new entry lands between Airsoft and Nerf, so standard sports are written in chip order,
    // with other entries after them.
    expect(onChange).toHaveBeenLastCalledWith('Airsoft, Speedsoft, Nerf, Bogen');
    fireEvent.press(screen.getByRole('button', { name: 'Bogen entfernen' }));
    // Speedsoft is absent because the value prop never changed: this press also starts from the
    // original text.
    expect(onChange).toHaveBeenLastCalledWith('Airsoft, Nerf');
  });
});

describe('ThemePicker', () => {
  it('offers the four skins in their order and sets the pressed one, also the current one', () => {
    const setTheme = jest.fn();
    render(<ThemePicker theme="military" setTheme={setTheme} />);
    const labels = screen.getAllByText(/^(Cloud Blue|Speedsoft|Military Olive|Carbon Orange)$/);
    expect(labels.map((label) => label.props.children)).toEqual([
      'Cloud Blue',
      'Speedsoft',
      'Military Olive',
      'Carbon Orange',
    ]);
    expect(screen.getByRole('radio', { name: 'Military Olive' })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    const radios = screen.getAllByRole('radio');
    fireEvent.press(radios[2]);
    fireEvent.press(radios[0]);
    // Pressing the skin that is already selected is reported too, not swallowed.
    expect(setTheme.mock.calls).toEqual([['military'], ['cloud']]);
  });
});

describe('consent and legal links', () => {
  it('flips the consent and shows the tick in the ink colour of the accent', () => {
    const onChange = jest.fn();
    const view = render(<ConsentCheckbox checked={false} onChange={onChange} accent="#FF792E" />);
    expect(
      screen.getByText(
        'Ich bin mindestens 16 Jahre alt und akzeptiere die Nutzungsregeln und Datenschutzhinweise.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('✓')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    // The tick appears only once the parent passes the new value, so the test has to play the
    // parent's part.
    view.rerender(<ConsentCheckbox checked onChange={onChange} accent="#FF792E" />);
    expect(StyleSheet.flatten(screen.getByText('✓').props.style).color).toBe(inkOn('#FF792E'));
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  it('opens and closes a document, and ignores a website that no app opens', async () => {
    render(<LegalLinks accent="#FF792E" />);
    fireEvent.press(screen.getByText('Datenschutz'));
    expect(screen.getByText('Datenschutzhinweise')).toBeTruthy();
    expect(screen.getByText('Deine Rechte')).toBeTruthy();
    fireEvent.press(screen.getByText('‹ Schließen'));
    expect(screen.queryByText('Datenschutzhinweise')).toBeNull();
    fireEvent.press(screen.getByText('Website'));
    expect(openUrl).toHaveBeenCalledWith(LEGAL_WEBSITE);
    // Gives the rejected promise a turn to settle before checking that the links are still on
    // screen.
    await Promise.resolve();
    expect(screen.getByText('Rechtliches')).toBeTruthy();
  });
});

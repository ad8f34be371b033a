/*
 * Checks that the booking button is absent without a booking page, opens the known address when
 * pressed, and shows an alert only when opening fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { ArenaBookingButton } from './ArenaBookingButton';
import { ARENA_BOOKINGS } from './arenaReferenceData';
import { openWebsite } from '../platform/openWebsite';

// Jest lifts these mocks above the imports, so the button gets them too.
jest.mock('../platform/openWebsite', () => ({ openWebsite: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Taken from the real table, which must hold at least one row.
 */
const [[name, url]] = ARENA_BOOKINGS;

describe('ArenaBookingButton', () => {
  // Resetting also drops prepared results, so a test must set a promise before each press, because
  // the button calls `catch` on what `openWebsite` returns.
  beforeEach(() => jest.resetAllMocks());

  it('shows nothing for an arena without a booking page', () => {
    render(<ArenaBookingButton name="Kein Feld" />);
    expect(screen.queryByText('Online buchen')).toBeNull();
  });

  it('opens the booking page, and says so when it cannot be opened', async () => {
    render(<ArenaBookingButton name={name} />);
    const button = screen.getByRole('link', { name: `Online buchen bei ${name}` });
    jest.mocked(openWebsite).mockResolvedValueOnce(undefined);
    // The async `act` lets the promise settle before the checks that follow.
    await act(async () => fireEvent.press(button));
    expect(openWebsite).toHaveBeenCalledWith(url);
    expect(showAlert).not.toHaveBeenCalled();
    jest.mocked(openWebsite).mockRejectedValueOnce(new Error('no app'));
    await act(async () => fireEvent.press(button));
    expect(showAlert).toHaveBeenCalledWith('Online buchen', 'Die Website ließ sich nicht öffnen.');
  });
});

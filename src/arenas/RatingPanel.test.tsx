/*
 * Renders the rating panel over mocked database functions, so each test decides when and how a
 * read or a save ends. The query hooks between panel and database run for real, on a query cache
 * that is new for each test. Deferred promises hold a read or a save open while the test looks at
 * the screen. Each step that settles one sits inside act(), so the resulting state updates land
 * before the next expectation.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import * as database from './arenaDatabase';
import type { Arena } from './arenaTypes';
import { RatingPanel } from './RatingPanel';
import { freshQueryCachePerTest } from '@test-support/freshQueryCache';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./arenaDatabase', () => ({ readLocalRating: jest.fn(), rateArena: jest.fn() }));

// The database's answers reach the screen at once, inside the test's act().
notifyManager.setScheduler((callback) => callback());

/** The app's query cache, a fresh one for each test. */
const Providers = freshQueryCachePerTest();

/**
 * The panel uses only the id and the name, so the cast stands in for the other fields.
 */
const arena = { id: 3, name: 'Feld Nord' } as Arena;
const read = jest.mocked(database.readLocalRating);
const rate = jest.mocked(database.rateArena);
/**
 * All eight scores are set, so the form opens complete and can be saved without a further choice.
 */
const stored = {
  field: 4,
  organization: 4,
  staff: 4,
  comfort: 4,
  drinks: 4,
  food: 4,
  rental: 4,
  shop: 4,
};

/**
 * A promise executor runs synchronously, so `resolve` is the real function by the time it is
 * returned; the no-op start value is there for the type checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// A reset also drops the answers set by the test before, which clearing the calls alone would
// keep.
beforeEach(() => jest.resetAllMocks());

describe('RatingPanel', () => {
  it('shows the loading line until the stored rating is read', async () => {
    const pending = deferred<typeof stored | null>();
    read.mockReturnValue(pending.promise);
    render(<RatingPanel arena={arena} onClose={jest.fn()} onSaved={jest.fn()} />, {
      wrapper: Providers,
    });
    expect(screen.getByText('Bewertung wird geladen …')).toBeTruthy();
    await act(async () => pending.resolve(stored));
    expect(screen.getByText('Bewertung speichern')).toBeTruthy();
    expect(read).toHaveBeenCalledWith(3);
  });

  it('closes and says so when the read fails', async () => {
    read.mockRejectedValue(new Error('disk I/O error'));
    const onClose = jest.fn();
    render(<RatingPanel arena={arena} onClose={onClose} onSaved={jest.fn()} />, {
      wrapper: Providers,
    });
    // The empty act() gives the rejected read and the effect that follows it time to run.
    await act(async () => undefined);
    expect(onClose).toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(
      'Bewertung konnte nicht geladen werden',
      'Bitte versuche es erneut.',
    );
  });

  it('ignores a read that ends after the panel closed', async () => {
    const pending = deferred<typeof stored | null>();
    read.mockReturnValue(pending.promise);
    const onClose = jest.fn();
    const { unmount } = render(
      <RatingPanel arena={arena} onClose={onClose} onSaved={jest.fn()} />,
      { wrapper: Providers },
    );
    unmount();
    await act(async () => pending.resolve(null));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('saves one rating at a time and disables its buttons meanwhile', async () => {
    read.mockResolvedValue(stored);
    const saving = deferred<void>();
    rate.mockReturnValue(saving.promise);
    const onSaved = jest.fn();
    const onClose = jest.fn();
    render(<RatingPanel arena={arena} onClose={onClose} onSaved={onSaved} />, {
      wrapper: Providers,
    });
    await act(async () => undefined);
    await act(async () => {
      fireEvent.press(screen.getByText('Bewertung speichern'));
    });
    expect(screen.getByText('Speichert …')).toBeTruthy();
    await act(async () => {
      // The label has changed by now, so the second press has to find the button under its new
      // text.
      fireEvent.press(screen.getByText('Speichert …'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Abbrechen'));
    });
    // The stored score is 4; a press on 1 during the save must leave 4 checked.
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Spielfeld, 1 von 5' })),
    );
    expect(rate).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Spielfeld, 4 von 5' })).toBeChecked();
    await act(async () => saving.resolve());
    expect(rate).toHaveBeenCalledWith(3, stored);
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});

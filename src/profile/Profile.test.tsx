/*
 * Drives the Profile screen through its own view, the public preview and the edit form. The alert
 * and the photo picker are mocked and the clock is fixed, so the choice of the next game day does
 * not depend on when the tests run. Saving ends in the setProfile mock handed in by setup, which
 * lets tests check what was sent and, with heldSaves, decide when each save finishes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showAlert } from '../platform/alert';
import { chooseProfilePhoto } from '../platform/profilePhoto';
import type { Plan } from '../server/contract';
import { DEFAULT_PROFILE, type PlayerProfile } from './playerProfile';
import { DEFAULT_SKIRMISH_CONTROLS } from '../skirmish/rules/skirmishControls';
import { Profile } from './Profile';
import { setTimeSource } from '../lib/clock';
import { loadedPlanList, testPlan } from '@test-support/testDays';
import { PLANS_UNKNOWN_TEXT, type PlanListShown } from '../events/plans';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/profilePhoto', () => ({
  chooseProfilePhoto: jest.fn(),
  // Gives the reference back unchanged, so a picked photo can be shown without touching stored
  // files.
  useProfilePhotoUri: (reference: string) => reference,
}));
const alert = showAlert as jest.Mock;
const choosePhoto = chooseProfilePhoto as jest.Mock;

/**
 * The team is left empty, so the hero line is expected to read "Airsoft · Köln" with nothing in
 * between.
 */
const kai: PlayerProfile = {
  ...DEFAULT_PROFILE,
  playerName: 'Kai',
  sport: 'Airsoft',
  team: '',
  location: 'Köln',
  email: 'kai@example.org',
};

/**
 * The title doubles as the id, so plans in one list need different titles.
 */
function plan(title: string, startsAt: string, status: Plan['status'] = 'registered'): Plan {
  return testPlan({ id: title, title, displayName: 'Kai', arenaName: 'Halle 7', startsAt, status });
}

type SaveProfile = (next: PlayerProfile) => Promise<void>;

/**
 * Each argument has a default, and passing undefined picks it; a test can thus replace the plan
 * list alone. Unless given, the plan list counts as loaded and holds the same plans.
 */
function setup(
  profile: PlayerProfile = kai,
  plans: Plan[] = [],
  setProfile = jest.fn<ReturnType<SaveProfile>, Parameters<SaveProfile>>(() => Promise.resolve()),
  planList: PlanListShown = loadedPlanList(plans),
) {
  const view = render(
    <Profile
      profile={profile}
      setProfile={setProfile}
      theme="carbonOrange"
      setTheme={() => {}}
      friendCode="105577"
      profileCode="482913"
      plans={plans}
      planList={planList}
      skirmishControls={DEFAULT_SKIRMISH_CONTROLS}
      setSkirmishControls={() => {}}
      footer={<Text>Fußzeile</Text>}
    />,
  );
  return { setProfile, view };
}

const edit = () => fireEvent.press(screen.getByRole('button', { name: 'Bearbeiten' }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The fixed "now" is 10:00 UTC on 6 June 2026; the start times of the plans below are chosen
// around it.
beforeEach(() => setTimeSource(() => new Date('2026-06-06T10:00:00Z').getTime()));

beforeEach(() => {
  alert.mockClear();
  // A reset also removes the resolved photo that one test sets; clearing, as for the alert, would
  // only forget the calls.
  choosePhoto.mockReset();
});

describe('Profile views', () => {
  it('shows the own view with codes, hero line, empty lists, next game day and footer', () => {
    // Two plans must be passed over: one began a minute before the fixed time, and the cancelled
    // one starts two hours before Sommerspiel. That leaves Sommerspiel as the next game day.
    setup(kai, [
      plan('Gerade begonnen', '2026-06-06T09:59:00Z'),
      plan('Abgesagt', '2026-06-07T06:00:00Z', 'cancelled'),
      plan('Sommerspiel', '2026-06-07T08:00:00Z'),
    ]);
    expect(screen.getByText('Freundescode: 105577')).toBeTruthy();
    // The private code must not be in the rendered view at all; it appears only in the alert
    // opened by the button below.
    expect(screen.queryByText(/482913/)).toBeNull();
    expect(screen.getByText('Airsoft · Köln')).toBeTruthy();
    expect(screen.queryByText('Über mich')).toBeNull();
    expect(screen.getByText('Noch keine Ausrüstung eingetragen.')).toBeTruthy();
    expect(screen.getByText('Noch keine Lieblingsarenen eingetragen.')).toBeTruthy();
    expect(screen.getByText('Sommerspiel')).toBeTruthy();
    // The start is shown in German summer time, two hours ahead of UTC: 08:00Z becomes 10:00.
    expect(screen.getByText('07.06.2026, 10:00 · Halle 7')).toBeTruthy();
    expect(screen.getByText('Fußzeile')).toBeTruthy();

    press('Privaten Profilcode anzeigen');
    expect(alert).toHaveBeenCalledWith(
      'Dein privater Profilcode',
      'Profilcode: 482913\nDu brauchst ihn zusammen mit deiner PIN, um dein Profil wiederherzustellen. Gib ihn nicht weiter.',
      [{ text: 'Schließen' }],
    );
  });

  it('shows the hint without a coming game day', () => {
    setup(kai, [plan('Gerade begonnen', '2026-06-06T09:59:00Z')]);
    expect(
      screen.getByText(
        'Noch kein kommender Spieltag geplant. Lege ihn unter „Spieltage“ → „Wer ist wo?“ an.',
      ),
    ).toBeTruthy();
  });

  // The flag says whether no list is held. Then the text must admit that the plans are unknown;
  // with an older list held, the usual empty hint is right.
  it.each([
    ['failed with no list held', true, PLANS_UNKNOWN_TEXT],
    ['failed over an older list', false, 'Noch kein kommender Spieltag geplant.'],
  ])('with a plan list that %s says so and asks for it again', (_case, unknown, text) => {
    const retryIfFailed = jest.fn();
    setup(kai, [], undefined, { unknown, retryIfFailed });
    // Matches only the start, because the empty hint goes on with advice on where to add a game
    // day.
    expect(screen.getByText(new RegExp(`^${text}`))).toBeTruthy();
    expect(retryIfFailed).toHaveBeenCalledTimes(1);
  });

  // The address appears only when it is both released and filled in; either one missing gives the
  // same neutral text.
  it.each([
    [true, 'kai@example.org', 'kai@example.org'],
    [false, 'kai@example.org', 'E-Mail-Adresse nicht öffentlich'],
    [true, '', 'E-Mail-Adresse nicht öffentlich'],
  ])(
    'the preview with showEmail %p and e-mail %j shows %j, and only public parts',
    (showEmail, email, shown) => {
      setup({ ...kai, showEmail, email });
      fireEvent.press(screen.getByText('Öffentliche Ansicht ansehen →'));
      expect(screen.getByText('SO SEHEN DICH ANDERE')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('Farbthema')).toBeNull();
      expect(screen.queryByText('Deine Codes')).toBeNull();
      expect(screen.queryByText('Fußzeile')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Bearbeiten' })).toBeNull();
      fireEvent.press(screen.getByText('← Zur eigenen Ansicht'));
      expect(screen.getByText('DEIN SPIELERPROFIL')).toBeTruthy();
    },
  );
});

describe('Profile edit form', () => {
  it('adds trimmed equipment, keeps the arena limit, and saves the edit copy as typed', async () => {
    // Four arenas are one short of the limit of five, so a single addition reaches it.
    const four = Array.from({ length: 4 }, (_, i) => ({ name: `Arena ${i}`, location: 'Ort' }));
    const { setProfile } = setup({ ...kai, favoriteArenas: four });
    edit();
    // Blank input adds nothing; the saved equipment at the end holds Maske alone.
    type('Equipment hinzufügen', '   ');
    press('Hinzufügen');
    type('Equipment hinzufügen', ' Maske ');
    press('Hinzufügen');
    expect(screen.getByText('Maske')).toBeTruthy();
    expect(screen.getByLabelText('Equipment hinzufügen').props.value).toBe('');
    expect(screen.getByText('4/5')).toBeTruthy();
    // A name without a location is not enough, so the count stays at 4/5.
    type('Arena', 'Halle');
    press('Lieblingsarena hinzufügen');
    expect(screen.getByText('4/5')).toBeTruthy();
    type('Standort', ' Bonn ');
    press('Lieblingsarena hinzufügen');
    expect(screen.getByText('5/5')).toBeTruthy();
    // At the limit the add button disappears, and removing one arena brings it back.
    expect(screen.queryByText('Lieblingsarena hinzufügen')).toBeNull();
    press('Arena 0 entfernen');
    expect(screen.getByText('Lieblingsarena hinzufügen')).toBeTruthy();
    type('Spielername', ' Kai ');
    press('Profil speichern');
    await waitFor(() => expect(screen.getByText('DEIN SPIELERPROFIL')).toBeTruthy());
    // Only the list entries were trimmed, when they were added: " Maske " and " Bonn " lose their
    // spaces, while the player name goes out with its own. Arena 0 was removed, hence the slice
    // from index 1.
    expect(setProfile).toHaveBeenCalledWith({
      ...kai,
      playerName: ' Kai ',
      equipment: ['Maske'],
      favoriteArenas: [...four.slice(1), { name: 'Halle', location: 'Bonn' }],
    });
  });

  it('shows a picked photo in the form only, and "VE" for an empty name; cancel drops the changes', async () => {
    choosePhoto.mockResolvedValue('file:///docs/profile-photos/p.jpg');
    const { setProfile } = setup();
    edit();
    type('Spielername', '');
    expect(screen.getByText('VE')).toBeTruthy();
    // The async act lets the picker's promise settle and the form redraw before the next check.
    await act(async () => press('Galerie'));
    expect(screen.queryByText('VE')).toBeNull();
    expect(choosePhoto).toHaveBeenCalledWith('library');
    type('Equipment hinzufügen', 'Weste');
    press('Abbrechen');
    // The initials of the saved name are back, so cancelling dropped both the emptied name and the
    // picked photo.
    expect(screen.getByText('KA')).toBeTruthy();
    edit();
    expect(screen.getByLabelText('Spielername').props.value).toBe('Kai');
    // Text typed but not yet added is not part of the edit copy, and it survives cancelling.
    expect(screen.getByLabelText('Equipment hinzufügen').props.value).toBe('Weste');
    expect(setProfile).not.toHaveBeenCalled();
  });

  /** A save whose answers come only when the test gives them, in the order asked. */
  function heldSaves() {
    // Each save leaves its resolver here, so answer(0) finishes the first save and answer(1) the
    // second.
    const answers: (() => void)[] = [];
    const setProfile = jest.fn<ReturnType<SaveProfile>, Parameters<SaveProfile>>(
      () => new Promise<void>((done) => answers.push(done)),
    );
    return { setProfile, answer: (index: number) => act(async () => answers[index]()) };
  }

  // The middle column runs while the first save is still unanswered: it either does nothing or
  // cancels the form and opens it again.
  it.each([
    ['while the form stays open', () => {}, 'Rot-Weiß'],
    ['in a form cancelled and opened again', () => (press('Abbrechen'), edit()), 'Blau'],
  ])(
    'sends saves one after another and keeps edits typed %s while a save runs',
    async (_name, between, second) => {
      const { setProfile, answer } = heldSaves();
      setup(kai, [], setProfile);
      edit();
      type('Team / Verein (optional)', 'Rot');
      press('Profil speichern');
      await waitFor(() => expect(setProfile).toHaveBeenCalledTimes(1));
      between();
      type('Team / Verein (optional)', second);
      press('Profil speichern');
      // Gives pending promise steps a chance to run, so a second save sent too early would show up
      // in the count below.
      await act(() => Promise.resolve());
      expect(setProfile).toHaveBeenCalledTimes(1);

      await answer(0);
      await waitFor(() => expect(setProfile).toHaveBeenCalledTimes(2));
      // The first save's answer must neither close the form nor overwrite what was typed after it
      // was sent.
      expect(screen.getByLabelText('Team / Verein (optional)').props.value).toBe(second);
      expect(setProfile.mock.calls.map(([sent]) => sent.team)).toEqual(['Rot', second]);
      // Only now, with the last save answered, does the form give way to the own view.
      await answer(1);
      await waitFor(() => expect(screen.getByText('DEIN SPIELERPROFIL')).toBeTruthy());
    },
  );
});

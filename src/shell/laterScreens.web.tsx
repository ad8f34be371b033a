/**
 * The screens that the first screen does not show, loaded from later parts of the web
 * build (the arena, crew and profile screens, the mini-game) when one of a part's screens is first drawn,
 * so that the first drawing waits for none of them. Until its part has arrived a screen draws
 * nothing in its place; when the part cannot be loaded (the page lost its server), the screen
 * draws nothing and the next drawing tries again, rather than the whole page failing.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';

import type { LaterScreens } from './laterScreenTypes';

function Nothing(): null {
  return null;
}

/** A screen whose code is loaded the first time it is drawn; it takes the props of the loaded one. */
function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const loading = () =>
    lazy<ComponentType<P>>(() =>
      load().then(
        (component) => ({ default: component }),
        () => {
          Screen = loading();
          return { default: Nothing };
        },
      ),
    );
  let Screen = loading();
  function LaterScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
}

export const ArenaDirectoryScreen: LaterScreens['ArenaDirectoryScreen'] = later(() =>
  import('./laterArenaScreens').then((module) => module.ArenaDirectoryScreen),
);
export const ShopDirectory: LaterScreens['ShopDirectory'] = later(() =>
  import('./laterArenaScreens').then((module) => module.ShopDirectory),
);
export const Chat: LaterScreens['Chat'] = later(() =>
  import('./laterCrewScreens').then((module) => module.Chat),
);
export const CommunityFriends: LaterScreens['CommunityFriends'] = later(() =>
  import('./laterCrewScreens').then((module) => module.CommunityFriends),
);
export const DORavevuvi: LaterScreens['DORavevuvi'] = later(() =>
  import('./laterSkirmishScreens').then((module) => module.DORavevuvi),
);
export const DeleteAccountPanel: LaterScreens['DeleteAccountPanel'] = later(() =>
  import('./laterProfileScreens').then((module) => module.DeleteAccountPanel),
);
export const LegalLinks: LaterScreens['LegalLinks'] = later(() =>
  import('./laterProfileScreens').then((module) => module.LegalLinks),
);
export const Profile: LaterScreens['Profile'] = later(() =>
  import('./laterProfileScreens').then((module) => module.Profile),
);
export const ProfileAccess: LaterScreens['ProfileAccess'] = later(() =>
  import('./laterProfileScreens').then((module) => module.ProfileAccess),
);

const LaterReportDialog = later(() =>
  import('./laterProfileScreens').then((module) => module.ReportDialog),
);

/**
 * The report dialog is loaded with its first target; from then on it stays mounted, so that
 * the reason and the note carry over from one opening to the next as they do on the phone.
 */
export const ReportDialog: LaterScreens['ReportDialog'] = (props) => {
  const [opened, setOpened] = useState(false);
  if (props.target !== null && !opened) setOpened(true);
  return opened || props.target !== null ? <LaterReportDialog {...props} /> : null;
};

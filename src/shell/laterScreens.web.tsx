/**
 * The screens that the first screen does not show, from later parts of the web build (the
 * arena, crew and profile screens, the mini-game), so that the first drawing waits for none of
 * them. Once the page has drawn and is idle, every later part is fetched, so that a connection
 * lost afterwards blanks no tab. A screen whose part has not arrived yet shows a short loading
 * line at once; a part that cannot be loaded shows a failure panel whose "Erneut versuchen"
 * loads it again, and the next drawing of the screen tries again too.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../theme/Button';
import { usePalette } from '../theme/ThemeContext';
import type { LaterScreens } from './laterScreenTypes';

export const LATER_PART_LOADING_TEXT = 'Wird geladen …';
export const LATER_PART_FAILED_TEXT =
  'Dieser Bereich konnte nicht geladen werden. Prüfe deine Internetverbindung.';

/** How long after the first drawing the later parts are fetched (then when the page is idle). */
const PREFETCH_DELAY_MS = 1500;

/** One later part: fetched once; a failed fetch is forgotten, so the next call fetches anew. */
function laterPart<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    loaded: () => loaded,
    fetch(): Promise<M> {
      pending ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

type LaterPart<M> = ReturnType<typeof laterPart<M>>;

const arenaPart = laterPart(() => import('./laterArenaScreens'));
const crewPart = laterPart(() => import('./laterCrewScreens'));
const profilePart = laterPart(() => import('./laterProfileScreens'));
const skirmishPart = laterPart(() => import('./laterSkirmishScreens'));

const OTHER_PARTS: readonly LaterPart<unknown>[] = [profilePart, crewPart, skirmishPart];

/**
 * Fetches every later part once the page has drawn and is idle; called by the main screen after
 * its first drawing. Returns what cancels a fetch not begun yet.
 */
export function prefetchLaterScreens(): () => void {
  let cancelled = false;
  let idle: number | null = null;
  const fetchAll = () => {
    if (cancelled) return;
    // The directories need no server, but their database engine comes from it.
    arenaPart.fetch().then(
      (module) => module.prepareArenaDirectory(),
      () => undefined,
    );
    for (const part of OTHER_PARTS) part.fetch().catch(() => undefined);
  };
  const timer = setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(fetchAll, { timeout: 5000 });
    } else fetchAll();
  }, PREFETCH_DELAY_MS);
  return () => {
    cancelled = true;
    clearTimeout(timer);
    if (idle !== null) window.cancelIdleCallback(idle);
  };
}

function PartLoading() {
  const palette = usePalette();
  return (
    <View style={styles.panel} testID="later-part-loading">
      <Text style={[styles.text, { color: palette.muted }]}>{LATER_PART_LOADING_TEXT}</Text>
    </View>
  );
}

function PartFailed({ onRetry }: { onRetry: () => void }) {
  const palette = usePalette();
  return (
    <View style={styles.panel} testID="later-part-failed" role="alert">
      <Text style={[styles.text, { color: palette.text }]}>{LATER_PART_FAILED_TEXT}</Text>
      <Button kind="neutral" label="Erneut versuchen" onPress={onRetry} />
    </View>
  );
}

/** A screen drawn from a later part; it takes the props of the loaded one. */
function later<M, P extends object>(
  part: LaterPart<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  function LaterScreen(props: P) {
    const module = part.loaded();
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(0);
    // Fetches while the part is neither here nor failed; "Erneut versuchen" clears the failure.
    useEffect(() => {
      if (module || failed) return;
      let live = true;
      part.fetch().then(
        () => live && setArrived((count) => count + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [module, failed]);
    // The part's own export: the same component on every drawing.
    if (module) return createElement(pick(module), props);
    if (failed) {
      return <PartFailed onRetry={() => setFailed(false)} />;
    }
    return <PartLoading />;
  }
  return LaterScreen;
}

export const ArenaDirectoryScreen: LaterScreens['ArenaDirectoryScreen'] = later(
  arenaPart,
  (module) => module.ArenaDirectoryScreen,
);
export const ShopDirectory: LaterScreens['ShopDirectory'] = later(
  arenaPart,
  (module) => module.ShopDirectory,
);
export const Chat: LaterScreens['Chat'] = later(crewPart, (module) => module.Chat);
export const CommunityFriends: LaterScreens['CommunityFriends'] = later(
  crewPart,
  (module) => module.CommunityFriends,
);
export const DORavevuvi: LaterScreens['DORavevuvi'] = later(
  skirmishPart,
  (module) => module.DORavevuvi,
);
export const DeleteAccountPanel: LaterScreens['DeleteAccountPanel'] = later(
  profilePart,
  (module) => module.DeleteAccountPanel,
);
export const LegalLinks: LaterScreens['LegalLinks'] = later(
  profilePart,
  (module) => module.LegalLinks,
);
export const Profile: LaterScreens['Profile'] = later(profilePart, (module) => module.Profile);
export const ProfileAccess: LaterScreens['ProfileAccess'] = later(
  profilePart,
  (module) => module.ProfileAccess,
);

const LaterReportDialog = later(profilePart, (module) => module.ReportDialog);

/**
 * The report dialog is loaded with its first target; from then on it stays mounted, so that
 * the reason and the note carry over from one opening to the next as they do on the phone.
 */
export const ReportDialog: LaterScreens['ReportDialog'] = (props) => {
  const [opened, setOpened] = useState(false);
  if (props.target !== null && !opened) setOpened(true);
  return opened || props.target !== null ? <LaterReportDialog {...props} /> : null;
};

const styles = StyleSheet.create({
  panel: { padding: 24, gap: 12, alignItems: 'center' },
  text: { fontSize: 15, textAlign: 'center' },
});

/** The "Profil" tab with a session: the own view, the public preview and the edit form. */
import { useState, type ReactNode, type SetStateAction } from 'react';

import type { Plan } from '../server/contract';
import type { SkirmishControlLayout } from '../skirmish/skirmishControls';
import type { ThemeName } from '../theme/palettes';
import type { PlayerProfile } from './playerProfile';
import { NO_ENTRIES, ProfileEditForm } from './ProfileEditForm';
import { ProfileOwnView } from './ProfileOwnView';
import { ProfilePreview } from './ProfilePreview';
import { useOrderedSaves } from './useOrderedSaves';

export type ProfileProps = {
  profile: PlayerProfile;
  setProfile: (profile: PlayerProfile) => Promise<void>;
  theme: ThemeName;
  setTheme: (theme: ThemeName) => void;
  friendCode: string;
  profileCode: string;
  /** The player's own plans. */
  plans: Plan[];
  skirmishControls: SkirmishControlLayout;
  /** A whole layout, or a rule that makes the new layout from the current one. */
  setSkirmishControls: (next: SetStateAction<SkirmishControlLayout>) => void;
  /** The legal links followed by the account deletion panel. */
  footer: ReactNode;
};

export function Profile({ setProfile, ...shown }: ProfileProps) {
  const [editing, setEditing] = useState(false);
  const [preview, setPreview] = useState(false);
  // The entry texts outlive a cancelled form; the saves keep their order across forms.
  const [entries, setEntries] = useState(NO_ENTRIES);
  const inOrder = useOrderedSaves();

  if (editing) {
    return (
      <ProfileEditForm
        profile={shown.profile}
        onSave={(next) => inOrder(() => setProfile(next))}
        entries={entries}
        setEntries={setEntries}
        onClose={() => setEditing(false)}
      />
    );
  }
  if (preview) {
    return <ProfilePreview profile={shown.profile} onBack={() => setPreview(false)} />;
  }
  return (
    <ProfileOwnView {...shown} onEdit={() => setEditing(true)} onPreview={() => setPreview(true)} />
  );
}

/** The "Profil" tab with a session: the own view, the public preview and the edit form. */
import { useState } from 'react';

import type { PlayerProfile } from './playerProfile';
import { NO_ENTRIES, ProfileEditForm } from './ProfileEditForm';
import { ProfileOwnView, type ProfileShown } from './ProfileOwnView';
import { ProfilePreview } from './ProfilePreview';
import { useOrderedSaves } from './useOrderedSaves';

export type ProfileProps = ProfileShown & {
  setProfile: (profile: PlayerProfile) => Promise<void>;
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

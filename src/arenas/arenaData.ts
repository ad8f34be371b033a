/**
 * The changes of the arena screen on the device database: this device's rating of an arena,
 * adding and changing an arena, and taking one off the list. Each change names once what it
 * marks stale: the arena lists, which load again.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { showAlert } from '../platform/alert';
import {
  addArena,
  arenaNameTaken,
  deleteArena,
  rateArena,
  readLocalRating,
  updateArena,
} from './arenaDatabase';
import { saveFailureText } from './arenaEditorRules';
import type { ArenaDraft, ArenaRating } from './arenaTypes';
import { ARENA_LISTS_KEY, arenaRatingKey, DEVICE_READ, DEVICE_WRITE } from './directoryQueries';

/** This device's rating of one arena, read anew for each opening of the rating panel. */
export function useArenaRating(arenaId: number) {
  const queryClient = useQueryClient();
  const read = useQuery({
    queryKey: arenaRatingKey(arenaId),
    queryFn: () => readLocalRating(arenaId),
    ...DEVICE_READ,
  });
  const rating = useMutation({
    mutationFn: (scores: ArenaRating) => rateArena(arenaId, scores),
    ...DEVICE_WRITE,
    onSuccess: () => {
      // The rating is kept either way; only the list shows it late.
      queryClient
        .invalidateQueries({ queryKey: ARENA_LISTS_KEY }, { throwOnError: true })
        .catch(() =>
          showAlert(
            'Bewertung gespeichert',
            'Bitte öffne die Liste erneut, um sie zu aktualisieren.',
          ),
        );
    },
  });
  // Only a read made since the panel opened counts, not one kept from an earlier opening.
  const readNow = read.isFetchedAfterMount;
  return {
    /** The stored rating (null: none yet); undefined until it has been read. */
    stored: readNow && read.isSuccess ? read.data : undefined,
    readFailed: readNow && read.isError,
    /** Stores the rating, replacing an earlier one; rejects when the database fails. */
    save: rating.mutateAsync,
  };
}

/** Adding, changing and removing arenas. */
export function useArenaEdits() {
  const queryClient = useQueryClient();
  // A failed load after a change leaves the list as it was.
  const reloadLists = () => void queryClient.invalidateQueries({ queryKey: ARENA_LISTS_KEY });
  const saving = useMutation({
    mutationFn: ({ id, draft }: { id: number | null; draft: ArenaDraft }) =>
      id === null ? addArena(draft) : updateArena(id, draft),
    ...DEVICE_WRITE,
    onSuccess: reloadLists,
  });
  const removal = useMutation({ mutationFn: deleteArena, ...DEVICE_WRITE, onSuccess: reloadLists });

  /**
   * Adds the draft as a new arena (`id` null) or overwrites arena `id`; resolves with the
   * sentence for a failed save, or null once it is saved.
   */
  const save = async (id: number | null, draft: ArenaDraft): Promise<string | null> => {
    try {
      await saving.mutateAsync({ id, draft });
      return null;
    } catch (error) {
      const taken = await arenaNameTaken(draft.name, draft.country, id).catch(() => false);
      return saveFailureText(error, taken);
    }
  };

  return {
    save,
    /** Deletes an arena added on this device, hides any other; rejects when that fails. */
    remove: removal.mutateAsync,
  };
}

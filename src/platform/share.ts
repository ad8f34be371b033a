/** The system share sheet for a text (a game day, an invitation, a room code). */
import { Share } from 'react-native';

import type { ShareApi } from './shareTypes';

/** Opens the share sheet; fails when the system cannot share. A dismissed sheet resolves. */
export const shareText: ShareApi['shareText'] = async (content) => {
  await Share.share({ title: content.title, message: content.message });
};

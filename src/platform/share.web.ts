/**
 * Sharing a text in the browser build: the browser's share sheet where there is one (phones),
 * else the text goes to the clipboard and an alert says so (desktop browsers).
 */
import { showAlert } from './alert';
import type { ShareApi } from './shareTypes';

export const shareText: ShareApi['shareText'] = async (content) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    await nav.share({ title: content.title, text: content.message });
    return;
  }
  if (!nav?.clipboard) throw new Error('Sharing is not available in this browser');
  await nav.clipboard.writeText(content.message);
  showAlert('In die Zwischenablage kopiert', 'Du kannst den Text jetzt einfügen und teilen.');
};

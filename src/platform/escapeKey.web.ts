/**
 * The Escape key in the browser: one document listener for the dialogs that listen, the last
 * one opened on top. It does not wait for a dialog's fade-in, and it works in a window that
 * is not in front (where the browser holds the fade back).
 */
import { useEffect, useRef } from 'react';

import type { EscapeKeyApi } from './escapeKeyTypes';

const listening: { current: () => void }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = listening[listening.length - 1];
  if (event.key !== 'Escape' || !top || event.defaultPrevented) return;
  event.preventDefault();
  event.stopPropagation();
  top.current();
}

export const useEscapeKey: EscapeKeyApi['useEscapeKey'] = (onEscape) => {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  const active = onEscape !== null;
  useEffect(() => {
    if (!active) return undefined;
    const entry = { current: () => latest.current?.() };
    if (listening.length === 0) document.addEventListener('keydown', onKeyDown);
    listening.push(entry);
    return () => {
      listening.splice(listening.indexOf(entry), 1);
      if (listening.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [active]);
};

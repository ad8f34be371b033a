/** Phones have no Escape key; their back button closes dialogs. */
import type { EscapeKeyApi } from './escapeKeyTypes';

export const useEscapeKey: EscapeKeyApi['useEscapeKey'] = () => {};

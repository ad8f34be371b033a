/** What both forms of the chat photo transfer hand on unchanged from the shared rules. */
export type { MediaIdentity, MediaLoadResult, PhotoSource, PickedImage } from './chatMediaRules';

import { createLoadingOverlay } from './overlay';
import type { LoadingOverlay } from './types';

export { createLoadingOverlay } from './overlay';
export type { LoadingLook, LoadingOverlay, LoadingShowOptions, LoadingState, MaskType } from './types';

/** The app's one overlay; the root mounts its host (`LoadingOverlayHost`). */
export const loadingOverlay: LoadingOverlay = createLoadingOverlay();

import { lazyPiece } from '@platform/ui/lazy/lazyPiece';

// Only the viewer pinches, pans and pages photos by hand, so its gesture code loads when it first opens.
export const PhotoViewer = lazyPiece(() => import('./PhotoViewer').then((m) => m.PhotoViewer));

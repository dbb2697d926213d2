import { lazyPiece } from './lazyPiece';

// No start screen shows rich text: the HTML reader and its renderer load with the first body.
export const HtmlRender = lazyPiece(() => import('@platform/ui/html/HtmlRender').then((m) => m.HtmlRender));

// Only the viewer pinches, pans and pages photos by hand, so its gesture code loads when it first opens.
export const PhotoViewer = lazyPiece(() => import('@platform/ui/photos/PhotoViewer').then((m) => m.PhotoViewer));

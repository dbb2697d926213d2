import { lazyPiece } from '@platform/ui/lazy/lazyPiece';

// No start screen shows rich text: the HTML reader and its renderer load with the first body.
export const HtmlRender = lazyPiece(() => import('./HtmlRender').then((m) => m.HtmlRender));

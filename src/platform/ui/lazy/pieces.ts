/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what puts evaluation off to first use */
import { firstUsePiece } from './firstUsePiece';

// The phone has the whole app in one bundle: each piece's module is taken when the piece is first drawn, in the same
// frame, so no first open shows a stand-in. The web's split pieces are in `pieces.web.ts`.
type Html = typeof import('@platform/ui/html/HtmlRender');
type Viewer = typeof import('@platform/ui/photos/PhotoViewer');

export const HtmlRender = firstUsePiece(() => (require('@platform/ui/html/HtmlRender') as Html).HtmlRender);
export const PhotoViewer = firstUsePiece(() => (require('@platform/ui/photos/PhotoViewer') as Viewer).PhotoViewer);

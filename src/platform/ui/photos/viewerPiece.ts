/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what puts evaluation off to first use */
import { firstUsePiece } from '@platform/ui/lazy/firstUsePiece';

// The phone has the whole app in one bundle: the viewer's module is taken when it first opens, in the same frame, so
// no first open shows a stand-in. The web splits it off (`viewerPiece.web.ts`).
type Viewer = typeof import('./PhotoViewer');

export const PhotoViewer = firstUsePiece(() => (require('./PhotoViewer') as Viewer).PhotoViewer);

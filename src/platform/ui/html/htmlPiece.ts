/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what puts evaluation off to first use */
import { firstUsePiece } from '@platform/ui/lazy/firstUsePiece';

// The phone has the whole app in one bundle: the renderer's module is taken when the first body is drawn, in the
// same frame, so no first open shows a stand-in. The web splits it off (`htmlPiece.web.ts`).
type Html = typeof import('./HtmlRender');

export const HtmlRender = firstUsePiece(() => (require('./HtmlRender') as Html).HtmlRender);

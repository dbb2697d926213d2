/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what puts evaluation off to first use */
import { firstUsePiece } from '../ui/firstUsePiece';

// The phone has the whole app in one bundle: the stack's modules are taken when it is first drawn, in that frame.
// The web's split piece is in `stackPiece.web.ts`.
type Stack = typeof import('./PageStack');

export const PageStackPiece = firstUsePiece(() => (require('./PageStack') as Stack).PageStack);

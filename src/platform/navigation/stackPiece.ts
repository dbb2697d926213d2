/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function is what puts evaluation off to first use */
import { firstUsePiece } from '@platform/ui/lazy/firstUsePiece';

// The stack's modules are taken when it is first drawn, in that frame. They stay in the app's first bundle on the web
// too, not in a piece fetched later: pages must go on opening (the menu among them) when no more code can be fetched.
type Stack = typeof import('./PageStack');

export const PageStackPiece = firstUsePiece(() => (require('./PageStack') as Stack).PageStack);

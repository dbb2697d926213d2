import { lazyPiece } from '../ui/lazyPiece';

// The first frame draws no pushed page: the navigation library's code arrives while the root page is shown.
export const PageStackPiece = lazyPiece(() => import('./PageStack').then((m) => m.PageStack));

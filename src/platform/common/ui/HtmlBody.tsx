import { lazy, Suspense } from 'react';

import type { Engine } from '../engine';
import { LoadingPiece } from './LoadingPiece';

export interface HtmlBodyProps {
  html: string;
  engine: Engine;
}

// No start screen shows rich text: the HTML reader and its renderer load with the first body.
const HtmlRender = lazy(() => import('./html/HtmlRender').then((m) => ({ default: m.HtmlRender })));

/** Rich text from the server, laid out whole in document order, its links opened through the engine. */
export function HtmlBody({ html, engine }: HtmlBodyProps) {
  return (
    <Suspense fallback={<LoadingPiece />}>
      <HtmlRender html={html} engine={engine} />
    </Suspense>
  );
}

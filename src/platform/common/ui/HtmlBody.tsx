import type { Engine } from '../engine';
import { lazyPiece } from './lazyPiece';
import { PieceBoundary } from './PieceBoundary';

export interface HtmlBodyProps {
  html: string;
  engine: Engine;
}

// No start screen shows rich text: the HTML reader and its renderer load with the first body.
const HtmlRender = lazyPiece(() => import('./html/HtmlRender').then((m) => m.HtmlRender));

/** Rich text from the server, laid out whole in document order, its links opened through the engine. */
export function HtmlBody({ html, engine }: HtmlBodyProps) {
  return (
    <PieceBoundary>
      <HtmlRender html={html} engine={engine} />
    </PieceBoundary>
  );
}

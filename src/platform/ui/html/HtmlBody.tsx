import type { Engine } from '@platform/services/engine';
import { PieceBoundary } from '@platform/ui/lazy/PieceBoundary';
import { HtmlRender } from './htmlPiece';

export interface HtmlBodyProps {
  html: string;
  engine: Engine;
}

/** Rich text from the server, laid out whole in document order, its links opened through the engine. */
export function HtmlBody({ html, engine }: HtmlBodyProps) {
  return (
    <PieceBoundary>
      <HtmlRender html={html} engine={engine} />
    </PieceBoundary>
  );
}

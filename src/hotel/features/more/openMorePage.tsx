import { Fragment, type ReactNode } from 'react';

import type { Engine } from '@platform/services/engine';
import { PageFrame } from '@platform/ui/page/PageFrame';
import type { Screen } from '@platform/ui/page/Screen';

/**
 * Pushes one of the More screen's pages: a titled top bar carrying every app-bar hook's control, over `content`.
 * The hooks are called with the More screen's own context. Completes when the page has closed.
 */
export function openMorePage(context: Screen, engine: Engine, title: string, content: ReactNode): Promise<void> {
  return context.push({
    render: () => (
      <PageFrame
        title={title}
        actions={engine.hooks.appBarActions.map((hook, i) => (
          // Hooks have no id of their own and are only ever added, never reordered, so their place is stable.
          <Fragment key={`hook-${i}`}>{hook(context, engine)}</Fragment>
        ))}
      >
        {content}
      </PageFrame>
    ),
  });
}

import type { ContentItem } from '@platform/api/content';
import type { Engine } from '@platform/services/engine';
import { useObservable } from '@platform/core/useObservable';
import type { IconName } from './Icon';
import { ToolButton } from './ToolButton';

export interface BookmarkButtonProps {
  engine: Engine;
  item: ContentItem;
  savedIcon: IconName;
  unsavedIcon: IconName;
  /** Tint of the icon where the button sits on a picture. */
  color?: string;
}

/** Saves or un-saves one record; follows the shared saved list, so a change made elsewhere shows here at once. */
export function BookmarkButton({ engine, item, savedIcon, unsavedIcon, color }: BookmarkButtonProps) {
  useObservable(engine.saved);
  const saved = engine.saved.contains(item.id);
  return (
    <ToolButton
      icon={saved ? savedIcon : unsavedIcon}
      label={saved ? 'Remove from saved' : 'Save'}
      color={color}
      onPress={() => {
        void engine.saved.toggle(item);
      }}
    />
  );
}

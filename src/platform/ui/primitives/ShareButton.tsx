import { Share } from 'react-native';

import type { ContentItem } from '@platform/api/content';
import { ToolButton } from './ToolButton';

/** The plain text a record is shared as: its title, and its excerpt after an empty line when it has one. */
export function shareText(item: ContentItem): string {
  const excerpt = item.excerpt;
  return excerpt !== undefined && excerpt !== '' ? `${item.title}\n\n${excerpt}` : item.title;
}

export interface ShareButtonProps {
  item: ContentItem;
}

export function ShareButton({ item }: ShareButtonProps) {
  return (
    <ToolButton
      icon="share_outlined"
      label="Share"
      onPress={() => {
        // What the guest does in the sheet, or a sheet that cannot open, changes nothing here.
        Share.share({ message: shareText(item) }).catch(() => undefined);
      }}
    />
  );
}

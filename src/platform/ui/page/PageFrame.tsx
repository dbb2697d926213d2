import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { Icon } from '@platform/ui/primitives/Icon';
import { useScreen } from './Screen';
import { readableColumn } from '@platform/ui/theme/readableWidth';
import { Text } from '@platform/ui/primitives/Text';
import { ON_PHOTO, spacing, useAppTheme } from '@platform/ui/theme/theme';

export interface PageFrameProps {
  title?: ReactNode;
  /** Controls at the right of the top bar, left to right. */
  actions?: ReactNode;
  children?: ReactNode;
  /** `dialog` shows a close control in place of the back arrow. */
  variant?: 'page' | 'dialog';
  /** A black bar and page, for photos. */
  dark?: boolean;
}

const DARK_PAGE = '#000000';

/** The top bar and body of a pushed page; the leading control closes the page. */
export function PageFrame({ title, actions, children, variant = 'page', dark = false }: PageFrameProps) {
  const theme = useAppTheme();
  const screen = useScreen();
  const background = dark ? DARK_PAGE : theme.colors.surface;
  const content = dark ? ON_PHOTO : theme.colors.onSurface;
  const isDialog = variant === 'dialog';
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <Appbar.Header style={[!dark && readableColumn, { backgroundColor: background }]} elevated={false}>
        <Appbar.Action
          icon={() => <Icon name={isDialog ? 'close' : 'arrow_back'} color={content} />}
          accessibilityLabel={isDialog ? 'Close' : 'Back'}
          onPress={() => screen.close()}
          style={styles.tool}
        />
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <Text style={[theme.appFonts.topBarTitle, { color: content }]} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions}
      </Appbar.Header>
      {/* A dark page shows photos, which take the whole window. */}
      <View style={[styles.body, !dark && readableColumn]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // A finger-sized target, as Material asks of every control.
  tool: { width: 48, height: 48, margin: 0 },
  title: { flex: 1, marginLeft: spacing.xxs, justifyContent: 'center' },
  body: { flex: 1 },
});

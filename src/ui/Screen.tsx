import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useContentColumn, type ColumnKind } from './contentColumn';
import { customerTheme, space } from './theme';
import { useKeyboardHeight } from './useKeyboardHeight';

// Room kept between the lowest field and the keyboard's top, and the most the
// space may grow to: a taller keyboard leaves the window no room to scroll in.
const KEYBOARD_MARGIN = 24;
const KEYBOARD_SPACE_MAX = 360;

/** What a scrolling screen adds below its content while the keyboard shows, so the lowest field can scroll above it. */
export function keyboardSpace(keyboardHeight: number): number {
  if (!(keyboardHeight > 0)) return 0;
  return Math.min(KEYBOARD_SPACE_MAX, Math.round(keyboardHeight) + KEYBOARD_MARGIN);
}

const WINDOW_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const NO_EDGES: readonly Edge[] = [];

interface FrameProps {
  children: ReactNode;
  /** Above the content, never scrolled away: a stack screen's `StackHeader`, a tab's `PageHeader`. */
  header?: ReactNode;
  /**
   * `window`: the screen covers the whole window (a route above the shell, the
   * sign-in screen) and keeps inside its safe area on every side. `shell`: a tab's
   * page, whose header and tab bar around it keep the safe area already.
   */
  within?: 'window' | 'shell';
  /** The document's main landmark, for a screen shown outside the navigators. */
  role?: 'main';
}

interface ScrollingProps {
  /** One scrolling column (the default), which makes room for the on-screen keyboard. */
  scroll?: true;
  /** How wide the column may grow on a wide window. */
  column?: ColumnKind;
  /** The page's margins around the content; off for content that runs to the edges. */
  padded?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps['refreshControl'];
  scrollBar?: boolean;
}

interface FixedProps {
  /** The content fills the screen and lays itself out: a list that scrolls itself, a centred message. */
  scroll: false;
}

export type ScreenProps = FrameProps & (ScrollingProps | FixedProps);

/**
 * The frame of every screen: the theme's background, the safe area, the header
 * and the content below it, scrolling in the content column unless the screen
 * lays out its own.
 */
export function Screen(props: ScreenProps) {
  const { header, within = 'window', role } = props;
  return (
    <SafeAreaView
      style={styles.screen}
      edges={within === 'window' ? WINDOW_EDGES : NO_EDGES}
      role={role}
    >
      {header}
      {props.scroll === false ? props.children : <ScrollingContent {...props} />}
    </SafeAreaView>
  );
}

function ScrollingContent({
  children,
  column = 'detail',
  padded = true,
  contentStyle,
  refreshControl,
  scrollBar = true,
}: ScrollingProps & { children: ReactNode }) {
  const { style: columnStyle } = useContentColumn(column);
  const extra = keyboardSpace(useKeyboardHeight());
  const own = StyleSheet.flatten([padded && styles.padded, contentStyle]);
  const bottom = own.paddingBottom ?? own.paddingVertical ?? own.padding ?? 0;
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[
        own,
        columnStyle,
        extra > 0 && typeof bottom === 'number' ? { paddingBottom: bottom + extra } : null,
      ]}
      showsVerticalScrollIndicator={scrollBar}
      // A tap on a button works while the keyboard is open; a drag puts it away.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customerTheme.bg },
  fill: { flex: 1 },
  padded: { padding: space.lg, paddingBottom: space.x4l },
});

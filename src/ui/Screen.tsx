import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useContentColumn, type ColumnKind } from './contentColumn';
import { usePageEnd } from './pageEnd';
import { customerTheme, space } from './theme';
import { useKeyboardHeight } from './useKeyboardHeight';
import { FILLS_WINDOW } from './windowFill';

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
  /**
   * Held under the content (a cart's totals) while the content keeps at least
   * as much of the screen as the footer takes; on a shorter window it closes
   * the content and scrolls with it.
   */
  footer?: ReactNode;
}

interface FixedProps {
  /** The content fills the screen and lays itself out: a list that scrolls itself, a centred message. */
  scroll: false;
  /** The content's own list closes with the page's end (`usePageEnd`); else the end stays under it. */
  endsItself?: true;
}

export type ScreenProps = FrameProps & (ScrollingProps | FixedProps);

/**
 * The frame of every screen: the theme's background, the safe area, the header
 * and the content below it, scrolling in the content column unless the screen
 * lays out its own.
 */
export function Screen(props: ScreenProps) {
  const { header, within = 'window', role } = props;
  const end = usePageEnd();
  return (
    <SafeAreaView
      style={styles.screen}
      edges={within === 'window' ? WINDOW_EDGES : NO_EDGES}
      role={role}
    >
      {header}
      {props.scroll === false ? (
        <>
          {props.children}
          {props.endsItself ? null : end}
        </>
      ) : (
        <ScrollingContent {...props} end={end} />
      )}
    </SafeAreaView>
  );
}

const heightOf = (event: LayoutChangeEvent) => Math.round(event.nativeEvent.layout.height);

/**
 * Whether a footer stays pinned under the content: while the screen's room
 * below its header is at least twice the footer's height, so that the content
 * keeps as much as the footer takes. Pinned until both are measured.
 */
function useFooterPinned(canPin: boolean) {
  const [room, setRoom] = useState(0);
  const [footer, setFooter] = useState(0);
  return {
    pinned: canPin && footer * 2 <= room,
    onRoomLayout: (event: LayoutChangeEvent) => setRoom(heightOf(event)),
    onFooterLayout: (event: LayoutChangeEvent) => setFooter(heightOf(event)),
  };
}

function ScrollingContent({
  children,
  column = 'detail',
  padded = true,
  contentStyle,
  refreshControl,
  scrollBar = true,
  footer,
  end,
}: ScrollingProps & { children: ReactNode; end: ReactNode }) {
  const { style: columnStyle } = useContentColumn(column);
  const extra = keyboardSpace(useKeyboardHeight());
  const own = StyleSheet.flatten([padded && styles.padded, contentStyle]);
  const bottom = own.paddingBottom ?? own.paddingVertical ?? own.padding ?? 0;
  const content = [
    own,
    columnStyle,
    extra > 0 && typeof bottom === 'number' ? { paddingBottom: bottom + extra } : null,
  ];
  const hasFooter = footer !== undefined && footer !== null;
  const placement = useFooterPinned(hasFooter);
  const footerView = hasFooter ? <View onLayout={placement.onFooterLayout}>{footer}</View> : null;
  // With something after it, the content is a view of its own. A footer sits at
  // the bottom of a short page. The page's end starts below the window: were it
  // on screen, content arriving above it would push it away as the page loads.
  const followed = hasFooter || Boolean(end);
  const scrolling = (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={followed ? styles.grow : content}
      showsVerticalScrollIndicator={scrollBar}
      // A tap on a button works while the keyboard is open; a drag puts it away.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={refreshControl}
    >
      {followed ? (
        <>
          <View style={end ? FILLS_WINDOW : styles.grow}>
            <View style={[content, !end && styles.grow]}>{children}</View>
            {placement.pinned ? null : footerView}
          </View>
          {end}
        </>
      ) : (
        children
      )}
    </ScrollView>
  );
  if (!hasFooter) return scrolling;
  return (
    <View style={styles.fill} onLayout={placement.onRoomLayout}>
      {scrolling}
      {placement.pinned ? footerView : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: customerTheme.bg },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  padded: { padding: space.lg, paddingBottom: space.x4l },
});

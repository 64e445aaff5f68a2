import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAIN_CONTENT } from './mainContent';

/**
 * The web keeps screens that are not in front (inactive tabs, the shell under a
 * pushed route) in the page so that they keep their state; `inert` takes them out
 * of the keyboard's and assistive technology's reach until they are in front again.
 */
function InertUnlessFocused({ main, children }: { main: boolean; children: ReactElement }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !focused;
    // The page in front is where the skip link leads (SkipLink.web.tsx).
    if (main && focused) node.id = MAIN_CONTENT;
    else if (node.id === MAIN_CONTENT) node.removeAttribute('id');
  }, [focused, main]);
  return (
    <View ref={ref} style={styles.fill} role={main ? 'main' : undefined}>
      {children}
    </View>
  );
}

/** Each page is the document's main landmark; the shell is only the frame around its tabs. */
export function screenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return <InertUnlessFocused main={route.name !== 'Main'}>{children}</InertUnlessFocused>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

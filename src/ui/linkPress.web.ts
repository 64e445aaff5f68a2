import type { GestureResponderEvent } from 'react-native';

interface ClickLike {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  preventDefault?: () => void;
}

/**
 * A control with an address is a real link: the browser shows and copies its
 * address, and a modified click (Ctrl, ⌘, Shift) opens it elsewhere as the
 * browser does; a plain click stays in the app.
 */
export function linkPress(
  href: string | undefined,
  onPress: ((event: GestureResponderEvent) => void) | null | undefined,
) {
  if (href === undefined) return { onPress };
  return {
    href,
    accessibilityRole: 'link' as const,
    onPress: (event: GestureResponderEvent) => {
      const click = event as unknown as ClickLike;
      const elsewhere =
        (click.button ?? 0) !== 0 ||
        click.metaKey === true ||
        click.ctrlKey === true ||
        click.shiftKey === true ||
        click.altKey === true;
      if (elsewhere) return;
      click.preventDefault?.();
      onPress?.(event);
    },
  };
}

import { t } from '@lingui/core/macro';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alerts';
import { Dialog } from './Dialog';
import { customerTheme, fontSizes, space } from './theme';

export type { AlertButton } from './alerts';

interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// Alerts raised while one shows wait their turn, as the phones' dialogs do.
const queue: PendingAlert[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const front = () => queue[0] ?? null;

/**
 * An in-app dialog over a dimmed backdrop (react-native-web's Alert shows
 * nothing). Without buttons it offers "OK".
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queue.push({ title, message, buttons: buttons?.length ? buttons : [{ text: t`OK` }] });
  emit();
}

function close(button: AlertButton | undefined) {
  queue.shift();
  emit();
  button?.onPress?.();
}

/** Escape takes the cancel button, or the only button of a notice. */
function escapeButton({ buttons }: PendingAlert): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

const BUTTON_COLOURS = {
  default: customerTheme.primary,
  cancel: customerTheme.textPrimary,
  destructive: customerTheme.danger,
} as const;

/** Shows the alert in front; mounted once at the root. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, front, front);
  const firstButton = useRef<View>(null);
  useEffect(() => {
    if (!alert) return;
    // Focus goes back where it was when the dialog closes, if that control is still there.
    const opener = document.activeElement;
    firstButton.current?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [alert]);
  if (!alert) return null;
  return (
    <Dialog onRequestClose={() => close(escapeButton(alert))} accessibilityLabel={alert.title}>
      <Text role="heading" style={styles.title}>
        {alert.title}
      </Text>
      {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}:${button.text}`}
            ref={index === 0 ? firstButton : undefined}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => close(button)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, { color: BUTTON_COLOURS[button.style ?? 'default'] }]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.title3, fontWeight: '700', color: customerTheme.textPrimary },
  message: {
    marginTop: space.sm,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 21,
    color: customerTheme.textPrimary,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm, marginTop: space.xl },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: space.mdPlus,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: customerTheme.radiusSm,
  },
  buttonText: { fontSize: fontSizes.bodyLarge, fontWeight: '700' },
});

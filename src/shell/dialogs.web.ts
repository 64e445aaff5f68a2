import type { DialogButton } from './dialogs';

export type { DialogButton } from './dialogs';

/**
 * react-native-web's Alert shows nothing, so the browser's own dialogs stand in:
 * one button is a notice, two are a confirmation whose OK takes the button that
 * is not the cancel one.
 */
export function showAlert(title: string, message?: string, buttons: DialogButton[] = []): void {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length < 2) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel');
  const action = buttons.find((button) => button !== cancel);
  if (window.confirm(text)) action?.onPress?.();
  else cancel?.onPress?.();
}

// react-native-web's Alert shows nothing; the browser's own dialog does.
export function showAlert(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}

import { Modal, type ModalProps } from 'react-native';

/**
 * react-native-web takes the dialog role from a modal that another one covers
 * but leaves its `aria-modal`, which is then not allowed; this keeps the two
 * together on the modal's element.
 */
function keepModalWithRole(instance: Modal | null): (() => void) | undefined {
  const node = instance as unknown as HTMLElement | null;
  if (!node) return undefined;
  const sync = () => {
    if (node.getAttribute('role') === 'dialog') node.setAttribute('aria-modal', 'true');
    else node.removeAttribute('aria-modal');
  };
  sync();
  const observer = new MutationObserver(sync);
  observer.observe(node, { attributes: true, attributeFilter: ['role'] });
  return () => observer.disconnect();
}

export function Overlay(props: ModalProps) {
  return <Modal {...props} ref={keepModalWithRole} />;
}

import { Modal, type ModalProps } from 'react-native';

/** React Native's Modal; the web build adds what its dialogs need. */
export function Overlay(props: ModalProps) {
  return <Modal {...props} />;
}

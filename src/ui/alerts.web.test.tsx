/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

// The web's dialogs, rendered here on the test platform's Modal.
import { AlertHost, showAlert } from './alerts.web';

const escape = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('in-app alerts', () => {
  it('shows one alert at a time, in order, and runs the pressed button', () => {
    const removed = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Delete Address', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: removed },
      ]);
      showAlert('Check Email', 'Password reset link sent to your email.');
    });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.queryByText('Check Email')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(removed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // Without buttons a notice offers "OK".
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Check Email')).toBeNull();
  });

  it.each([
    ['the cancel button', [{ text: 'Delete' }, { text: 'Keep', style: 'cancel' as const }], 'Keep'],
    ['the only button of a notice', [{ text: 'Understood' }], 'Understood'],
    ['nothing when neither button cancels', [{ text: 'A' }, { text: 'B' }], null],
  ])('Escape takes %s', (_case, buttons, expected) => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Title',
        undefined,
        buttons.map((button) => ({ ...button, onPress: () => pressed.push(button.text) })),
      ),
    );
    escape();
    expect(pressed).toEqual(expected ? [expected] : []);
    expect(screen.queryByText('Title')).toBeNull();
  });
});

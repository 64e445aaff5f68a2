import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getSellerContacts } from '../config/config';

import { ContactActions } from './ContactActions';

afterEach(() => jest.restoreAllMocks());

describe('Call and WhatsApp', () => {
  it('dial the support phone and open a WhatsApp chat with the text prefilled', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <ContactActions
        phone="+91 98765 43210"
        whatsApp="98111 22233"
        message="A question about order #C-2025-00007"
      />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Call +91 98765 43210' }));
    fireEvent.press(screen.getByRole('link', { name: 'WhatsApp 98111 22233' }));
    await act(async () => {});
    expect(open.mock.calls).toEqual([
      ['tel:+919876543210'],
      ['https://wa.me/919811122233?text=A%20question%20about%20order%20%23C-2025-00007'],
    ]);
  });

  it('a missing number hides its action; with neither, nothing shows', () => {
    const { rerender } = render(<ContactActions phone="" whatsApp="98111 22233" message="Hi" />);
    expect(screen.queryByRole('link', { name: /^Call/ })).toBeNull();
    expect(screen.getByRole('link', { name: /^WhatsApp/ })).toBeOnTheScreen();
    rerender(<ContactActions phone="" whatsApp="" message="Hi" />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [{ supportPhone: '+91 11111 22222' }, '+91 11111 22222', '+91 11111 22222'],
    [
      { supportPhone: '+91 11111 22222', whatsappNumber: '98111 22233' },
      '+91 11111 22222',
      '98111 22233',
    ],
    [{ supportPhone: '', whatsappNumber: '' }, '', ''],
  ])('the numbers of the deployment settings %j', (extra, phone, whatsApp) => {
    expect(getSellerContacts({ expoConfig: { extra } })).toEqual({ phone, whatsApp });
  });
});

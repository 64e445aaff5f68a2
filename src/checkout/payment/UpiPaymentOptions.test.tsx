import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { AppState, Linking, TextInput, type AppStateStatus } from 'react-native';

import { QrPaymentCard } from './PaymentSection';
import { EMPTY_PAYMENT_SETTINGS, type PaymentSettings } from './paymentSettings';
import { upiReferenceHint } from './UpiPaymentOptions';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setClipboard = Clipboard.setStringAsync as jest.Mock;
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const focus = jest.spyOn(TextInput.prototype, 'focus');

const UPI_SETTINGS: PaymentSettings = {
  ...EMPTY_PAYMENT_SETTINGS,
  upiId: 'velkor.feeds@okaxis',
  accountName: 'Sharma & Sons',
};
const LINK =
  'upi://pay?pa=velkor.feeds@okaxis&pn=Sharma%20%26%20Sons&am=3307.50&cu=INR&tn=Velkor%20Feeds%20order';
const PAY = 'Pay ₹3,307.5 with a UPI app';

/** The app-state listener the card subscribed, to play the phone's moves between apps. */
function appStateListener(): (state: AppStateStatus) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][1];
}

async function renderCard(settings: PaymentSettings = UPI_SETTINGS) {
  render(
    <QrPaymentCard
      settings={settings}
      payable={{ amount: 3307.5, wait: null }}
      reference=""
      onReferenceChange={() => {}}
      proofFile={null}
      onPickFile={() => {}}
    />,
  );
  await act(async () => {});
}

beforeEach(() => {
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(undefined);
  setClipboard.mockReset().mockResolvedValue(true);
  focus.mockClear();
});

describe('the UPI pay button', () => {
  it('opens the payment link where a UPI app takes it', async () => {
    await renderCard();
    expect(canOpenURL).toHaveBeenCalledWith(LINK);
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(LINK);
  });

  it.each([
    ['no app takes the link', () => canOpenURL.mockResolvedValue(false)],
    ['the question fails', () => canOpenURL.mockRejectedValue(new Error('no activity'))],
  ])('is not offered when %s', async (_case, arrange) => {
    arrange();
    await renderCard();
    expect(screen.queryByRole('button', { name: PAY })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy UPI ID' })).toBeTruthy();
  });

  it('is not offered, nor a QR code made, for a malformed UPI id', async () => {
    await renderCard({ ...UPI_SETTINGS, upiId: 'velkor feeds@okaxis' });
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: PAY })).toBeNull();
    expect(screen.queryByLabelText(/^UPI QR code/)).toBeNull();
    expect(screen.getByText('velkor feeds@okaxis')).toBeTruthy();
  });

  it('focuses the reference field with its UPI hint once the customer is back', async () => {
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    await act(async () => {});
    const move = appStateListener();
    // The system's "Open in …?" dialogue on iOS is no return.
    act(() => move('inactive'));
    act(() => move('active'));
    expect(focus).not.toHaveBeenCalled();
    expect(screen.queryByText(upiReferenceHint())).toBeNull();

    act(() => move('background'));
    act(() => move('active'));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByText(upiReferenceHint())).toBeTruthy();
    expect(
      screen.getByText(
        'UPI ref no., bank reference, or transaction ID shown in your payment app (required).',
      ),
    ).toBeTruthy();

    // Later trips to other apps are not returns from a payment.
    act(() => move('background'));
    act(() => move('active'));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('says so when no app opens, and awaits no return', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openURL.mockRejectedValue(new Error('No Activity found'));
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: PAY }));
    await act(async () => {});
    expect(
      screen.getByText('No UPI app opened. Pay to the UPI ID above from any UPI app instead.'),
    ).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[Velkor]', 'UPI app not opened:', 'No Activity found');
    const move = appStateListener();
    act(() => move('background'));
    act(() => move('active'));
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('the copy button', () => {
  it('copies the UPI id and says so', async () => {
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    await act(async () => {});
    expect(setClipboard).toHaveBeenCalledWith('velkor.feeds@okaxis');
    expect(screen.getByText('✓ UPI ID copied')).toBeTruthy();
  });

  it.each([
    ['refuses', () => setClipboard.mockResolvedValue(false)],
    ['fails', () => setClipboard.mockRejectedValue(new Error('denied'))],
  ])('says the copy failed when the clipboard %s', async (_case, arrange) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    await act(async () => {});
    expect(screen.queryByText('✓ UPI ID copied')).toBeNull();
    expect(screen.getByText('Could not copy: type the UPI ID shown above.')).toBeTruthy();
  });
});

describe('the generated QR code', () => {
  it('is drawn only when the seller has no QR image of their own', async () => {
    await renderCard();
    expect(screen.getByLabelText('UPI QR code to pay ₹3,307.5')).toBeTruthy();

    await renderCard({ ...UPI_SETTINGS, qrCodeUrl: 'https://example.com/qr.png' });
    expect(screen.queryByLabelText(/^UPI QR code/)).toBeNull();
    expect(screen.getByLabelText('Payment QR code')).toBeTruthy();
  });
});

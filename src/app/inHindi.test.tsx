import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { englishShown, inHindi } from '../testing/hindi';
import { resetBackend } from '../testing/localData';
import { renderScreen } from '../testing/renderApp';

import { App } from './App';
import { pageTitle } from './linking';
import { SiteFooter } from './SiteFooter';
import { SiteHeader } from './SiteHeader';
import { CustomerProfileTabScreen, OrdersGuestGate } from './tabScreens';

inHindi();

// The language switch names both languages on purpose.
const SWITCH_TEXTS = ['भाषा / Language', 'English'];

beforeEach(async () => {
  await resetBackend();
});

describe('the frame in Hindi', () => {
  it('names the tabs and the header in Hindi, and each tab opens by its Hindi name', async () => {
    render(<App />);
    const profileTab = await screen.findByRole('button', { name: /^प्रोफ़ाइल, टैब, 5 में से 5$/ });
    const tabs = ['होम', 'दुकान', 'कार्ट', 'ऑर्डर'].map((title, index) =>
      screen.getByRole('button', { name: `${title}, टैब, 5 में से ${index + 1}` }),
    );
    const signIn = screen.getByRole('button', { name: 'साइन इन' });
    expect([profileTab, ...tabs, signIn].flatMap((node) => englishShown(node))).toEqual([]);

    fireEvent.press(profileTab);
    expect(await screen.findByText('मेरा खाता')).toBeTruthy();
  });

  it.each([
    ['Profile', <CustomerProfileTabScreen key="profile" />, 'मेरा खाता'],
    ['Orders', <OrdersGuestGate key="orders" />, 'मेरे ऑर्डर'],
  ])('asks a guest on %s to sign in, in Hindi', async (_tab, gate, title) => {
    const setShowAuth = jest.fn();
    renderScreen(gate, { setShowAuth });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(englishShown(screen.root, SWITCH_TEXTS)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'साइन इन करें या खाता बनाएँ' }));
    expect(setShowAuth).toHaveBeenCalledWith(true);
  });

  it('gives the desktop header and footer in Hindi', async () => {
    renderScreen(
      <>
        <SiteHeader />
        <SiteFooter />
      </>,
    );
    await waitFor(() => expect(screen.getByLabelText('Velkor Feeds, होम')).toBeTruthy());
    expect(screen.getByLabelText('प्रोडक्ट खोजें')).toBeTruthy();
    expect(englishShown(screen.root)).toEqual([]);
  });

  it.each([
    [undefined, undefined, 'Velkor Feeds'],
    [
      { name: 'Main', state: { index: 0, routes: [{ name: 'Cart' }] } },
      undefined,
      'मेरा कार्ट · Velkor Feeds',
    ],
    [{ name: 'Profile', params: { panel: 'addresses' } }, undefined, 'मेरे पते · Velkor Feeds'],
    [
      { name: 'ProductDetail' },
      { title: 'Champion Performance Mix' },
      'Champion Performance Mix · Velkor Feeds',
    ],
    [{ name: 'ThankYou' }, undefined, 'धन्यवाद · Velkor Feeds'],
  ])('titles the page of %j in Hindi', (route, options, title) => {
    expect(pageTitle(route, options)).toBe(title);
  });
});

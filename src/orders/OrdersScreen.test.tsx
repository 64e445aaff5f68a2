import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { BACKEND_ERROR_MESSAGES, BackendError } from '../backend/errors';
import { auth, db } from '../config/connection';
import { formatMoney } from '../lib/format';
import { resetBackend } from '../testing/localData';
import { pullToRefresh } from '../testing/pullToRefresh';
import { renderApp, renderScreen, signInTestCustomer } from '../testing/renderApp';

import { OrdersScreen } from './OrdersScreen';

const PLACEHOLDER_PLUS = require('../../assets/products/placeholder-plus.png');

async function signInCustomer(): Promise<string> {
  const email = `orders-${Math.random().toString(36).slice(2)}@example.com`;
  const account = await auth.createAccount(email, 'secret123');
  return account.uid;
}

function items(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    productId: `p${i}`,
    productName: `Feed ${i}`,
    productImage: `https://cdn.example/p${i}.jpg`,
    quantity: 1,
    price: 10,
    total: 10,
  }));
}

async function showOrders(orders: Record<string, Record<string, unknown>>) {
  const uid = await signInCustomer();
  for (const [id, fields] of Object.entries(orders)) {
    await db.set('orders', id, { customerId: uid, ...fields });
  }
  const onSelectOrder = jest.fn();
  renderScreen(<OrdersScreen onSelectOrder={onSelectOrder} />);
  return { uid, onSelectOrder };
}

const pictures = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .filter((image) => image.props.testID === 'order-item-picture');

beforeEach(async () => {
  await resetBackend();
});

describe('OrdersScreen', () => {
  it('lists the orders newest first with date, badge and total, and opens one', async () => {
    const { onSelectOrder } = await showOrders({
      'C-2025-00001': {
        createdAt: new Date(2025, 0, 5, 15, 7),
        orderStatus: 'pending',
        items: items(1),
        total: 1250.5,
      },
      'C-2025-00002': {
        createdAt: new Date(2025, 1, 9, 9, 0),
        orderStatus: 'shipped',
        items: items(1),
        total: 300,
      },
      'someone-else': { customerId: 'other', createdAt: new Date(), total: 1 },
    });
    const titles = await screen.findAllByText(/^Order ID: #/);
    expect(titles.map((title) => title.props.children.join(''))).toEqual([
      'Order ID: #C-2025-00002',
      'Order ID: #C-2025-00001',
    ]);
    expect(screen.getByText('Placed on January 5, 2025')).toBeTruthy();
    expect(screen.getByText('Shipped')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText(formatMoney(1250.5))).toBeTruthy();
    expect(titles[0].props.numberOfLines).toBe(2);
    expect(titles[0].props.ellipsizeMode).toBe('middle');

    fireEvent.press(screen.getByText('Order ID: #C-2025-00001'));
    fireEvent.press(screen.getByRole('button', { name: 'View Details of order C-2025-00002' }));
    expect(onSelectOrder.mock.calls).toEqual([['C-2025-00001'], ['C-2025-00002']]);
  });

  it.each([
    [3, 3, null],
    [5, 3, '+2'],
  ])('shows an order of %i items as %i pictures and counter %p', async (count, shown, more) => {
    await showOrders({ o1: { createdAt: new Date(), items: items(count), total: 10 } });
    await screen.findByText('Order ID: #o1');
    expect(pictures()).toHaveLength(shown);
    // Each picture after the first overlaps its neighbour.
    expect(pictures().map((p) => StyleSheet.flatten(p.props.style).marginLeft)).toEqual(
      [undefined, -16, -16].slice(0, shown),
    );
    if (more) expect(screen.getByText(more)).toBeTruthy();
    else expect(screen.queryByText(/^\+\d/)).toBeNull();
  });

  it('falls back for an order another application wrote without its usual fields', async () => {
    await showOrders({
      broken: {
        createdAt: new Date(2025, 0, 5),
        items: [{ productName: 'No picture', productImage: '' }, 'not an item'],
        orderStatus: 42,
      },
      noItems: { createdAt: 'yesterday', items: 'none', orderStatus: 'on hold' },
    });
    await screen.findByText('Order ID: #broken');
    expect(screen.getByText('Order ID: #noItems')).toBeTruthy();
    expect(pictures()).toHaveLength(2);
    expect(pictures()[0].props.source).toBe(PLACEHOLDER_PLUS);
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('On hold')).toBeTruthy();
  });

  it('shows the empty state for a customer without orders', async () => {
    await showOrders({});
    expect(await screen.findByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Start shopping to see your orders here.')).toBeTruthy();
  });

  // A failed load used to read as "No orders yet": a failure shown as success.
  it('shows the failure, not the empty state, and Try again loads the orders', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const query = jest.spyOn(db, 'query').mockRejectedValueOnce(new BackendError('network'));
    await showOrders({ o1: { createdAt: new Date(), total: 10 } });
    expect(await screen.findByText(BACKEND_ERROR_MESSAGES.network)).toBeTruthy();
    expect(screen.queryByText('No orders yet')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[Velkor]',
      'Error loading orders:',
      BACKEND_ERROR_MESSAGES.network,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Order ID: #o1')).toBeTruthy();
    query.mockRestore();
    warn.mockRestore();
  });
});

describe('OrdersScreen on a patchy connection', () => {
  it('pull to refresh shows the status the seller set; a failed one keeps the list and says so', async () => {
    await showOrders({ o1: { createdAt: new Date(), orderStatus: 'pending', total: 10 } });
    expect(await screen.findByText('Pending')).toBeTruthy();
    await db.merge('orders', 'o1', { orderStatus: 'shipped' });
    await pullToRefresh();
    expect(await screen.findByText('Shipped')).toBeTruthy();

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const query = jest.spyOn(db, 'query').mockRejectedValueOnce(new BackendError('network'));
    await db.merge('orders', 'o1', { orderStatus: 'delivered' });
    await pullToRefresh();
    expect(
      await screen.findByText(`Could not refresh: ${BACKEND_ERROR_MESSAGES.network}`),
    ).toBeTruthy();
    expect(screen.getByText('Shipped')).toBeTruthy();
    expect(screen.getByText('Order ID: #o1')).toBeTruthy();
    query.mockRestore();
    warn.mockRestore();
  });

  it('a return to the Orders tab shows the status the seller set, at most once per 30 s', async () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 5, 1, 10) });
    try {
      const { uid } = await signInTestCustomer();
      await db.set('orders', 'o1', {
        customerId: uid,
        createdAt: new Date(),
        orderStatus: 'pending',
        total: 10,
      });
      await renderApp();
      const tab = (name: string) =>
        screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });
      const away = async (seconds: number) => {
        fireEvent.press(tab('Home'));
        await screen.findByText('Featured Products');
        jest.setSystemTime(Date.now() + seconds * 1000);
        fireEvent.press(tab('Orders'));
      };

      fireEvent.press(tab('Orders'));
      expect(await screen.findByText('Pending')).toBeTruthy();
      await db.merge('orders', 'o1', { orderStatus: 'shipped' });
      const queries = jest.spyOn(db, 'query');

      await away(20);
      expect(await screen.findByText('Pending')).toBeTruthy();
      expect(queries.mock.calls.filter(([collection]) => collection === 'orders')).toHaveLength(0);

      await away(11);
      expect(await screen.findByText('Shipped')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

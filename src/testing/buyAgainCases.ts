import type { DocumentData } from '../backend/documentStore';
import { createProductsService } from '../catalogue/productsService';
import { planBuyAgain } from '../orders/buyAgain';
import type { OrderItem } from '../orders/orderRecord';

import type { ContractTarget } from './contract/contractWorld';

const STAFF = { email: 'staff@velkor.test', password: 'secret1' };
const CUSTOMER = { email: 'rider@velkor.test', password: 'secret1' };

const product = (fields: DocumentData): DocumentData => ({
  isActive: true,
  taxable: true,
  taxPercent: 5,
  variants: [],
  createdAt: new Date('2025-06-01T00:00:00Z'),
  updatedAt: new Date('2025-06-01T00:00:00Z'),
  ...fields,
});

/** Today's catalogue: prices moved since the order, one product sold out, one withdrawn. */
const CATALOGUE: Record<string, DocumentData> = {
  mix: product({
    name: 'Champion Mix',
    price: 2500,
    variants: [
      { id: 'mix-25', name: 'Bag', size: '25 kg', price: 2500 },
      { id: 'mix-10', name: 'Bag', size: '10 kg', price: 1100 },
    ],
  }),
  oil: product({ name: 'Sprint Oil', price: 980, taxable: false, taxPercent: 0 }),
  lick: product({ name: 'Mineral Lick', price: 450, stockStatus: 'Out of Stock' }),
  sweet: product({ name: 'Sweet Feed', price: 1750, isActive: false }),
};

const line = (productId: string, productName: string, quantity = 1, price = 1): OrderItem => ({
  productId,
  productName,
  quantity,
  price,
  total: price * quantity,
});

type Added = [
  productId: string,
  variantId: string | null,
  name: string,
  price: number,
  qty: number,
];

const CASES: [string, OrderItem[], Added[], string[]][] = [
  [
    "every line at today's price, each variant found by its name",
    [
      line('mix', 'Champion Mix - Bag 10 kg', 2, 990),
      line('mix', 'Champion Mix - Bag 25 kg', 1, 2400),
      line('oil', 'Sprint Oil', 3, 900),
    ],
    [
      ['mix', 'mix-10', 'Champion Mix - Bag 10 kg', 1100, 2],
      ['mix', 'mix-25', 'Champion Mix - Bag 25 kg', 2500, 1],
      ['oil', null, 'Sprint Oil', 980, 3],
    ],
    [],
  ],
  [
    'a product renamed since: the variant by its label',
    [line('mix', 'Champion Performance Mix - Bag 25 kg')],
    [['mix', 'mix-25', 'Champion Mix - Bag 25 kg', 2500, 1]],
    [],
  ],
  [
    'gone, withdrawn, sold out and a variant no longer sold are left out and named',
    [
      line('oil', 'Sprint Oil'),
      line('nothing', 'Old Chaff'),
      line('sweet', 'Sweet Feed'),
      line('lick', 'Mineral Lick'),
      line('mix', 'Champion Mix - Sack 50 kg'),
    ],
    [['oil', null, 'Sprint Oil', 980, 1]],
    [
      'Old Chaff (no longer sold)',
      'Sweet Feed (no longer sold)',
      'Mineral Lick (out of stock)',
      'Champion Mix - Sack 50 kg (this size is no longer sold)',
    ],
  ],
  [
    'damaged lines: no product id, no whole quantity',
    [{ productName: 'Mystery' }, line('oil', 'Sprint Oil', 1.5)],
    [],
    ['Mystery (no longer sold)', 'Sprint Oil (no longer sold)'],
  ],
];

/** The outcomes of "Buy Again" on one backend, read as a signed-in customer. */
export function defineBuyAgainSuite(target: ContractTarget): void {
  (target.documentsAvailable ? describe : describe.skip)(`buy again on the ${target.name}`, () => {
    let world: Awaited<ReturnType<ContractTarget['open']>>;

    beforeAll(async () => {
      world = await target.open();
      await world.auth.createAccount(STAFF.email, STAFF.password);
      await world.grantStaff?.(STAFF);
      await Promise.all(
        Object.entries(CATALOGUE).map(([id, data]) => world.db.set('products', id, data)),
      );
      await world.auth.signOut();
      await world.auth.createAccount(CUSTOMER.email, CUSTOMER.password);
    });
    afterAll(() => world.dispose());

    it.each(CASES)('%s', async (_case, items, added, leftOut) => {
      const products = createProductsService(world.db);
      const plan = await planBuyAgain(items, products.getProductById);
      expect(
        plan.adds.map((action) => {
          if (action.type !== 'ADD_ITEM') throw new Error('Only adds are planned.');
          const { product: snapshot, variantId, quantity } = action.payload;
          return [snapshot.id, variantId, snapshot.name, snapshot.price, quantity];
        }),
      ).toEqual(added);
      expect(plan.leftOut).toEqual(leftOut);
    });
  });
}

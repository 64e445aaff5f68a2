/**
 * Each order's delivery charge made again from today's settings, by the
 * checkout's own rules (src/checkout/delivery/deliveryRules.ts): the rules of
 * Firestore cannot check it, so the seller's review does.
 */
const { appModules } = require('./appModules');

const SAME_WITHIN = 0.005;

/** Whether an active dealer serves an address, as the checkout's dealer lookup finds one. */
function dealerServes(dealers, address, caseVariants) {
  const city = address.city ?? '';
  const state = address.state ?? '';
  const cities = city ? caseVariants(city) : [];
  const states = state ? caseVariants(state) : [];
  return dealers.some(
    (dealer) =>
      dealer.status === 'active' && (cities.includes(dealer.city) || states.includes(dealer.state)),
  );
}

/** The variant a line was for: recorded, in a composite id, or the product's only one. */
function lineVariant(item, product, delivery) {
  if (typeof item.variantId === 'string' && item.variantId !== '') return item.variantId;
  const fromId = delivery.variantIdFromCartItem({ product: { id: item.productId ?? '' } });
  if (fromId) return fromId;
  return product && product.variants.length === 1 ? product.variants[0].id : undefined;
}

/**
 * The charge an order should carry: `{ parts, expected, charged, differs, notes }`.
 * `products` maps catalogue ids to Product records; `dealers` are dealer documents.
 */
function recomputeShipping(order, { settings, products, dealers }) {
  const { delivery } = appModules();
  const address = order.customerAddress ?? {};
  const notes = [];
  let kilograms = 0;
  for (const item of Array.isArray(order.items) ? order.items : []) {
    const id = delivery.firestoreProductIdFromCart(item.productId ?? '');
    const product = products.get(id) ?? null;
    if (!product) notes.push(`product "${id}" is no longer in the catalogue`);
    const variantId = lineVariant(item, product, delivery);
    const line = { product: { id, variants: [] }, quantity: Number(item.quantity) || 0, variantId };
    kilograms += delivery.lineBillableKg(line, product, variantId);
  }
  const recordedDealers = Array.isArray(order.dealersShown) ? order.dealersShown.length > 0 : null;
  const dealerInArea = recordedDealers ?? dealerServes(dealers, address, delivery.caseVariants);
  const state = address.state ?? '';
  const parts = state
    ? delivery.shippingParts(delivery.rateFromSettings(settings, state), kilograms, dealerInArea)
    : { charge: 0, rate: 0, billableKg: kilograms, multiplier: 1 };
  const charged = typeof order.shipping === 'number' ? order.shipping : order.deliveryCharges;
  return {
    parts,
    expected: parts.charge,
    charged,
    differs: typeof charged !== 'number' || Math.abs(charged - parts.charge) >= SAME_WITHIN,
    notes,
  };
}

const money = (value) => (typeof value === 'number' ? `₹${value.toFixed(2)}` : 'nothing');

/** One line about an order whose charge differs. */
function shippingDifference(id, { parts, charged, notes }) {
  const how = `${parts.rate} ₹/kg × ${parts.billableKg} kg${parts.multiplier > 1 ? ` × ${parts.multiplier} (a dealer serves the area)` : ''}`;
  return `${id}: charged ${money(charged)}, today's settings give ${money(parts.charge)} (${how})${
    notes.length > 0 ? `; ${notes.join('; ')}` : ''
  }`;
}

/** Everything recomputation reads, in three queries. */
async function shippingInputs(db) {
  const { delivery, products: productRecord } = appModules();
  const [transportation, productDocs, dealerDocs] = await Promise.all([
    db.collection('settings').doc('transportation').get(),
    db.collection('products').get(),
    db.collection('dealers').where('status', '==', 'active').get(),
  ]);
  return {
    settings: transportation.exists
      ? delivery.parseTransportSettings(transportation.data())
      : { defaultRate: 0, rates: {} },
    products: new Map(
      productDocs.docs.map((doc) => [doc.id, productRecord.mapProduct(doc.id, doc.data())]),
    ),
    dealers: dealerDocs.docs.map((doc) => doc.data()),
  };
}

module.exports = { recomputeShipping, shippingDifference, shippingInputs };

/**
 * The app's own rules, loaded from its sources so that the seller's tools
 * judge documents exactly as the app reads them.
 */
const path = require('node:path');

const { requireTypeScript } = require('../requireTypeScript');

const SRC = path.resolve(__dirname, '..', '..', 'src');
const load = (file) => requireTypeScript(path.join(SRC, file));

let cached;
function appModules() {
  cached ??= {
    delivery: load('checkout/delivery/deliveryRules.ts'),
    products: load('products/productRecord.ts'),
    states: load('ui/indianStates.ts').INDIAN_STATES_AND_UTS,
    demo: load('demo/seed.ts').DEMO_SEED,
  };
  return cached;
}

module.exports = { appModules };

// What the web's first pages carry: the shop's and a product's page none of a
// signed-in customer's screens, and English texts split as the files are.
const { describe, expect, it } = require('@jest/globals');
const path = require('node:path');

const { staleFiles } = require('./webCatalogues');
const { ROOT, SCREEN_FILES, packagesOf, webModules } = require('./webModuleGraph');

// A signed-in customer's code: checkout, payment, orders, the profile, and the packages they bring.
const ACCOUNT_MODULES =
  /^src\/(checkout\/(CheckoutScreen|payment\/)|orders\/(Orders|OrderDetails)Screen|profile\/ProfileScreen)/;
const ACCOUNT_PACKAGES = ['qrcode-generator', 'expo-clipboard'];

describe("the web build's files", () => {
  const { first, later } = webModules();
  // A module two later files share goes into a file every page loads.
  const shared = SCREEN_FILES.flatMap((a) =>
    [...later[a]].filter((file) => SCREEN_FILES.some((b) => b !== a && later[b].has(file))),
  );
  const pageOf = (file) => new Set([...first, ...shared, ...later[file]]);
  const accountCode = (files) =>
    [...files]
      .map((file) => path.relative(ROOT, file))
      .filter((file) => ACCOUNT_MODULES.test(file));

  it.each(['shopScreens', 'productScreens'])(
    "keep a signed-in customer's code out of the page of %s",
    (file) => {
      const page = pageOf(file);
      expect(accountCode(page)).toEqual([]);
      expect(ACCOUNT_PACKAGES.filter((name) => packagesOf(page).has(name))).toEqual([]);
    },
  );

  it("find that code in the signed-in customer's file", () => {
    expect(accountCode(later.accountScreens).length).toBeGreaterThan(3);
    expect(ACCOUNT_PACKAGES.filter((name) => packagesOf(later.accountScreens).has(name))).toEqual(
      ACCOUNT_PACKAGES,
    );
  });

  it('carry English texts split as the files are, compiled from the catalogues', async () => {
    expect(await staleFiles()).toEqual([]);
  }, 60_000);
});

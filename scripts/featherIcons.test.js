// The web build's icon font and names follow the icons the source draws.
const { expect, it } = require('@jest/globals');

const { staleFiles, usedIcons } = require('./featherIcons');

it('keeps the font and the names of exactly the icons the source names', async () => {
  // The tab bar's, the search's and the cart's among them.
  expect(usedIcons()).toEqual(expect.arrayContaining(['home', 'search', 'shopping-cart']));
  expect(await staleFiles()).toEqual([]);
});

// What the checked modules take from react-native, as on an Android phone.
const Platform = {
  OS: 'android',
  Version: 35,
  select: (choices) =>
    'android' in choices ? choices.android : (choices.native ?? choices.default),
};
module.exports = { Platform, StyleSheet: { create: (styles) => styles } };

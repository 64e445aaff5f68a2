// The web build's Animated.SectionList (metro.config.js points react-native-web's
// here): nothing in the app animates a section list, and the real one brings
// the section list's code, 9 KB, to every page through Animated.
export default function AnimatedSectionList(): never {
  throw new Error('Animated.SectionList is left out of the web build (metro.config.js).');
}

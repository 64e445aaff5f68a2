// The web build's Animated.FlatList and Animated.SectionList (metro.config.js
// points react-native-web's here): nothing in the app animates a list, and the
// real ones bring the virtualized list's code, 10 KB gzip, to every page
// through Animated, which the navigators use.
export default function AnimatedList(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build.');
}

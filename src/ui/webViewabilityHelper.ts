// The web build's ViewabilityHelper for react-native-web's VirtualizedList
// (metro.config.js points it here): a list makes one only for an
// onViewableItemsChanged, which no list of the app has.
export default class ViewabilityHelper {
  constructor() {
    throw new Error('onViewableItemsChanged is left out of the web build (metro.config.js).');
  }
}

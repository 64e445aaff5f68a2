// The web build's FillRateHelper for react-native-web's VirtualizedList
// (metro.config.js points it here): the real one samples how blank a list is
// only after FillRateHelper.setSampleRate, which nothing in the app calls, so
// it does nothing here either, in 1 KB gzip less of the shop's file.
export default class FillRateHelper {
  activate(): void {}

  deactivateAndFlush(): void {}

  computeBlankness(): number {
    return 0;
  }

  enabled(): boolean {
    return false;
  }
}

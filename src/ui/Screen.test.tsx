import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';

import { keyboardSpace, Screen } from './Screen';

describe('keyboardSpace', () => {
  it.each([
    [0, 0],
    [-20, 0],
    [Number.NaN, 0],
    [300.4, 324],
    [336, 360],
    [500, 360],
  ])('for a keyboard of %p points is %p', (height, space) => {
    expect(keyboardSpace(height)).toBe(space);
  });
});

describe('a scrolling screen', () => {
  // The padding below the content as layout reads it: the most specific property wins.
  const bottomPadding = () => {
    const style: ViewStyle = StyleSheet.flatten(
      screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle,
    );
    return style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0;
  };

  // However the screen writes its own bottom margin, the keyboard's space comes on top of it.
  it.each<[string, { padded?: boolean; contentStyle?: ViewStyle }, number]>([
    ['the page margins', {}, 40],
    ['a bottom padding of its own', { contentStyle: { paddingBottom: 36 } }, 36],
    ['a vertical padding', { padded: false, contentStyle: { paddingVertical: 12 } }, 12],
    ['one padding all round', { padded: false, contentStyle: { padding: 20 } }, 20],
    ['no padding', { padded: false }, 0],
  ])('with %s keeps it and adds the keyboard while it shows', (_, props, own) => {
    render(
      <Screen {...props}>
        <Text>Content</Text>
      </Screen>,
    );
    expect(bottomPadding()).toBe(own);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280 } }));
    expect(bottomPadding()).toBe(own + 304);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(bottomPadding()).toBe(own);
  });
});

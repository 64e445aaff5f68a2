import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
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

describe('a screen with a footer', () => {
  const layout = (height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
  // The footer's own view, and the view that holds the list and the pinned footer.
  const footerView = () => screen.getByText('Totals').parent?.parent;
  const room = () => screen.UNSAFE_getByType(ScrollView).parent?.parent;
  const scrolls = () => within(screen.UNSAFE_getByType(ScrollView)).queryByText('Totals') !== null;

  // Pinned while the room below the header is at least twice the footer's height.
  it.each([
    [600, 200, false],
    [400, 200, false],
    [399, 200, true],
    [180, 200, true],
  ])(
    'in a room of %p with a footer of %p scrolls with the content: %p',
    (height, footer, scrolling) => {
      render(
        <Screen footer={<Text>Totals</Text>}>
          <Text>Lines</Text>
        </Screen>,
      );
      expect(scrolls()).toBe(false);
      fireEvent(room()!, 'layout', layout(height));
      fireEvent(footerView()!, 'layout', layout(footer));
      expect(scrolls()).toBe(scrolling);
      expect(screen.getByText('Lines')).toBeOnTheScreen();
    },
  );
});

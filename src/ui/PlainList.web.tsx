import {
  createElement,
  isValidElement,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PlainListProps<Item> {
  data: readonly Item[];
  keyExtractor: (item: Item) => string;
  renderItem: (entry: { item: Item; index: number }) => ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps['refreshControl'];
  ListEmptyComponent?: ComponentType | ReactElement | null;
  ListFooterComponent?: ComponentType | ReactElement | null;
  ListFooterComponentStyle?: StyleProp<ViewStyle>;
  /** Every row is drawn at once here. */
  initialNumToRender?: number;
}

const elementOf = (Component: ComponentType | ReactElement | null | undefined): ReactNode =>
  Component == null ? null : isValidElement(Component) ? Component : createElement(Component);

/**
 * A short list (the states, a customer's orders) on the web: every row in a
 * ScrollView, each in a view of its own, the footer in one with its style, as a
 * FlatList lays them out. The web's virtualized list (10 KB gzip) is then the
 * shop's alone, and no other page loads it.
 */
export function PlainList<Item>({
  data,
  keyExtractor,
  renderItem,
  contentContainerStyle,
  refreshControl,
  ListEmptyComponent,
  ListFooterComponent,
  ListFooterComponentStyle,
}: PlainListProps<Item>) {
  return (
    <ScrollView contentContainerStyle={contentContainerStyle} refreshControl={refreshControl}>
      {data.length === 0
        ? elementOf(ListEmptyComponent)
        : data.map((item, index) => (
            <View key={keyExtractor(item)}>{renderItem({ item, index })}</View>
          ))}
      {ListFooterComponent ? (
        <View style={ListFooterComponentStyle}>{elementOf(ListFooterComponent)}</View>
      ) : null}
    </ScrollView>
  );
}

import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/**
 * Pulls down the list on screen that offers a refresh, as a finger would: the
 * `onRefresh` of the one scroll view that has a refresh control.
 */
export async function pullToRefresh(): Promise<void> {
  const scrollers = screen.UNSAFE_root.findAll(
    (node: { props: { refreshControl?: unknown } }) => node.props.refreshControl !== undefined,
    { deep: false },
  );
  if (scrollers.length !== 1) {
    throw new Error(`Expected one list with a refresh control, found ${scrollers.length}`);
  }
  const control = (scrollers[0].props as { refreshControl: ReactElement<{ onRefresh(): void }> })
    .refreshControl;
  await act(async () => control.props.onRefresh());
}

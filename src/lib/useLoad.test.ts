import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

/** Requests the test answers by hand, in any order. */
function pendingLoads() {
  const requests: { key: string; resolve(value: string): void; reject(error: Error): void }[] = [];
  const load = (key: string) => () =>
    new Promise<string>((resolve, reject) => requests.push({ key, resolve, reject }));
  const answer = async (index: number, value: string) => {
    await act(async () => requests[index].resolve(value));
  };
  const fail = async (index: number, error: Error) => {
    await act(async () => requests[index].reject(error));
  };
  return { requests, load, answer, fail };
}

describe('useLoad', () => {
  it('shows only the answer of the newest request, whatever order answers come in', async () => {
    const { requests, load, answer } = pendingLoads();
    const { result, rerender } = renderHook(({ id }: { id: string }) => useLoad(load(id), [id]), {
      initialProps: { id: 'a' },
    });
    expect(result.current.status).toBe('loading');
    rerender({ id: 'b' });
    expect(requests.map((request) => request.key)).toEqual(['a', 'b']);

    await answer(1, 'answer for b');
    await answer(0, 'late answer for a');
    expect(result.current).toMatchObject({ status: 'loaded', data: 'answer for b' });

    // New deps show loading at once, even deps that had an answer before.
    rerender({ id: 'c' });
    expect(result.current.status).toBe('loading');
    rerender({ id: 'b' });
    expect(result.current.status).toBe('loading');
  });

  it('drops an answer that comes after the screen has gone', async () => {
    const { load, answer } = pendingLoads();
    const { result, unmount } = renderHook(() => useLoad(load('a'), []));
    unmount();
    await answer(0, 'too late');
    expect(result.current.status).toBe('loading');
  });

  it('reports a failure, and reload tries again with the loading state between', async () => {
    const { load, answer, fail } = pendingLoads();
    const onFailure = jest.fn();
    const { result } = renderHook(() => useLoad(load('a'), [], { onFailure }));
    const offline = new Error('offline');
    await fail(0, offline);
    expect(result.current).toMatchObject({ status: 'failed', error: offline });
    expect(onFailure).toHaveBeenCalledWith(offline);

    act(() => result.current.reload());
    expect(result.current.status).toBe('loading');
    await answer(1, 'back');
    expect(result.current).toMatchObject({ status: 'loaded', data: 'back' });
  });

  it('refresh keeps what was loaded in view until the new answer comes', async () => {
    const { load, answer } = pendingLoads();
    const { result } = renderHook(() => useLoad(load('a'), []));
    await answer(0, 'first');
    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ status: 'loaded', data: 'first' });
    await answer(1, 'second');
    expect(result.current).toMatchObject({ status: 'loaded', data: 'second' });
  });

  it('a refresh that fails keeps what was loaded, says why, and the next one clears it', async () => {
    const { load, answer, fail } = pendingLoads();
    const { result } = renderHook(() => useLoad(load('a'), []));
    await answer(0, 'first');
    expect(result.current.refreshing).toBe(false);

    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    const offline = new Error('offline');
    await fail(1, offline);
    expect(result.current).toMatchObject({
      status: 'loaded',
      data: 'first',
      refreshFailure: offline,
      refreshing: false,
    });

    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ status: 'loaded', data: 'first', refreshing: true });
    await answer(2, 'second');
    expect(result.current).toMatchObject({ status: 'loaded', data: 'second' });
    expect(result.current.refreshFailure).toBeUndefined();

    // "Try again" is not a refresh: its failure shows as one.
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'loading', refreshing: false });
    await fail(3, offline);
    expect(result.current).toMatchObject({ status: 'failed', error: offline });
  });

  it('keepPrevious shows the last data while new deps load', async () => {
    const { load, answer } = pendingLoads();
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useLoad(load(id), [id], { keepPrevious: true }),
      { initialProps: { id: 'a' } },
    );
    await answer(0, 'for a');
    rerender({ id: 'b' });
    expect(result.current).toMatchObject({ status: 'loaded', data: 'for a' });
    await answer(1, 'for b');
    expect(result.current).toMatchObject({ status: 'loaded', data: 'for b' });
  });

  it('stays idle and asks nothing while there is nothing to load', () => {
    const { requests } = pendingLoads();
    const { result } = renderHook(() => useLoad(null, ['']));
    expect(result.current.status).toBe('idle');
    expect(requests).toHaveLength(0);
  });
});

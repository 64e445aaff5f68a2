import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A screen's download the test settles by hand, one attempt at a time. */
function downloads() {
  const attempts: { resolve: () => void; reject: (failure: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      attempts.push({ resolve: () => resolve(Greeting), reject });
    });
  return { attempts, load };
}

describe('lazyScreen', () => {
  it('shows a spinner until the code arrives, then the screen with its props', async () => {
    const { attempts, load } = downloads();
    const Screen = lazyScreen(load);
    render(<Screen name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => attempts[0].resolve());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    // Later instances use the code already loaded.
    render(<Screen name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it('offers a retry where the download fails, and shows the screen once it succeeds', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { attempts, load } = downloads();
    const Screen = lazyScreen(load);
    render(<Screen name="Asha" />);
    await act(async () => attempts[0].reject(new Error('Loading module failed')));
    expect(
      screen.getByText('No connection. Check your internet connection and try again.'),
    ).toBeTruthy();
    expect(errors).toHaveBeenCalledWith(
      '[Velkor]',
      'Screen code failed to load:',
      'Loading module failed',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => attempts[1].resolve());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    errors.mockRestore();
  });
});

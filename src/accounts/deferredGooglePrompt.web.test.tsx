/**
 * @jest-environment jsdom
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { createGoogleFlow } from './googleSignIn';

const mockHostRendered = jest.fn();
jest.mock('./GooglePromptHost', () => ({
  GooglePromptHost: ({ clientId }: { clientId: string }) => {
    mockHostRendered(clientId);
    return null;
  },
}));

const { GooglePromptHost } = jest.requireActual<typeof import('./deferredGooglePrompt.web')>(
  './deferredGooglePrompt.web',
);

// jsdom has no idle callbacks, so the host is asked for in a timer after the load.
async function afterLoadAndIdle() {
  await act(async () => {
    window.dispatchEvent(new Event('load'));
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('the Google prompt on the web', () => {
  beforeEach(() => mockHostRendered.mockClear());

  it.each([
    ['a configured build fetches it once the page has loaded', 'web-client-id', ['web-client-id']],
    ['a build without a client id never fetches it', '', []],
  ])('%s', async (_case, clientId, rendered) => {
    const google = createGoogleFlow(clientId, () => Promise.resolve());
    render(<GooglePromptHost clientId={clientId} google={google} />);
    expect(mockHostRendered).not.toHaveBeenCalled();
    await afterLoadAndIdle();
    await waitFor(() =>
      expect(mockHostRendered.mock.calls.map(([id]: string[]) => id)).toEqual(rendered),
    );
  });
});

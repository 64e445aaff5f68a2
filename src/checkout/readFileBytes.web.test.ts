import { readFileBytes } from './readFileBytes.web';

function answer(ok: boolean, bytes: number[] = []) {
  return {
    ok,
    status: ok ? 200 : 404,
    arrayBuffer: () => Promise.resolve(new Uint8Array(bytes).buffer),
  } as Response;
}

describe('reading a picked file in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives the bytes behind the address', async () => {
    const fetch = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer(true, [1, 2, 3]));
    await expect(readFileBytes('blob:http://localhost/1')).resolves.toEqual(
      new Uint8Array([1, 2, 3]),
    );
    expect(fetch).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  it('fails for an address that no longer answers', async () => {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer(false));
    await expect(readFileBytes('blob:http://localhost/gone')).rejects.toThrow('404');
  });
});

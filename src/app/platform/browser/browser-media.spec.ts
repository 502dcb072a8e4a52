/*
 * Checks reading a file as a data URL with fetch stubbed, so the address asked for, the encoding
 * and the failures are tested without a network.
 */
import { BrowserFileTransfer } from './browser-media';

describe('BrowserFileTransfer.readAsDataUrl', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the folder and the name joined again, as a data URL', async () => {
    // jsdom's own Blob, which its FileReader reads.
    const fetchFake = vi.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['GIF'], { type: 'image/gif' }) }));
    vi.stubGlobal('fetch', fetchFake);
    await expect(new BrowserFileTransfer().readAsDataUrl('file:///cache/crop/', 'a.jpg'))
      .resolves.toBe('data:image/gif;base64,R0lG');
    expect(fetchFake).toHaveBeenCalledWith('/cache/crop/a.jpg');
  });

  it('rejects when the file is not there or cannot be fetched', async () => {
    // fetch resolves on a 404, so the rejection has to come from the check of ok.
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: false, status: 404, blob: async () => new Blob([]) })));
    await expect(new BrowserFileTransfer().readAsDataUrl('assets/', 'gone.png')).rejects.toMatchObject({ http_status: 404 });
    // A network failure passes through unchanged.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(new BrowserFileTransfer().readAsDataUrl('assets/', 'a.png')).rejects.toThrow('Failed to fetch');
  });
});

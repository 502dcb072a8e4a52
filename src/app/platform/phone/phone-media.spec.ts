import type { CameraPlugin, ImageOptions } from '@capacitor/camera';

import { PHOTO_PERMISSION_DENIED, PhoneFileTransfer, PhonePhotoLibrary } from './phone-media';

/**
 * The answer is typed `unknown` so that a case can also throw at once or answer without a photo.
 * The fake has `getPhoto` alone, hence the cast.
 */
function library(getPhoto: (options: ImageOptions) => unknown) {
  const camera = { getPhoto: vi.fn(getPhoto) };
  return { camera, photos: new PhonePhotoLibrary(camera as unknown as CameraPlugin) };
}

describe('PhonePhotoLibrary', () => {
  it('asks the library for one JPEG at the given quality and hands back its file path', async () => {
    // The answer carries both addresses, which shows that `pick` takes `path`, the one the upload
    // later converts, and not `webPath`.
    const { camera, photos } = library(async () => ({
      path: 'file:///data/user/0/app/cache/photo.jpg',
      webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/photo.jpg',
      format: 'jpeg',
    }));
    await expect(photos.pick({ quality: 60, result: 'uri' })).resolves.toBe('file:///data/user/0/app/cache/photo.jpg');
    // `objectContaining` leaves the other options open: `pick` also sends `saveToGallery` and
    // `correctOrientation`.
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({
      source: 'PHOTOS',
      resultType: 'uri',
      quality: 60,
      allowEditing: false,
    }));
  });

  it('hands back the Base64 data when asked for it', async () => {
    const { camera, photos } = library(async () => ({ base64String: '/9j/4AAQ', format: 'jpeg' }));
    await expect(photos.pick({ quality: 60, result: 'base64' })).resolves.toBe('/9j/4AAQ');
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ resultType: 'base64' }));
  });

  // `photoError` builds a new record from the text alone, so the missing plugin's own code
  // `UNIMPLEMENTED` is dropped; only a text with "denied" gains a code. The last two cases do not
  // throw in the camera: `pick` itself refuses them, because neither yields a `path`.
  it.each([
    ['a cancel', async () => { throw new Error('User cancelled photos app'); }, { message: 'User cancelled photos app' }],
    ['a refused permission', async () => { throw new Error('User denied access to photos'); },
      { code: PHOTO_PERMISSION_DENIED, message: 'User denied access to photos' }],
    ['a missing plugin', async () => { throw Object.assign(new Error('"Camera" plugin is not implemented on ios'), { code: 'UNIMPLEMENTED' }); },
      { message: '"Camera" plugin is not implemented on ios' }],
    ['a call that throws at once', () => { throw new Error('bridge gone'); }, { message: 'bridge gone' }],
    ['a failure without a text', async () => { throw {}; }, { message: 'No image selected' }],
    ['an answer without a photo', async () => undefined, { message: 'No image selected' }],
    ['a photo without a path', async () => ({ webPath: 'blob:x', format: 'jpeg' }), { message: 'No image selected' }],
  ])('maps %s as the browser face does', async (_case, getPhoto, failure) => {
    await expect(library(getPhoto).photos.pick({ quality: 60, result: 'uri' })).rejects.toEqual(failure);
  });
});

/** A fetch reply whose body is a Blob of the test's own document (jsdom's FormData takes no other). */
function fetchReply(body: string, status = 200, type = '') {
  return { ok: status < 400, status, blob: async () => new Blob([body], { type }), text: async () => body };
}

describe('PhoneFileTransfer', () => {
  const convert = (path: string) => path.replace('file://', 'https://localhost/_capacitor_file_');

  // Without this the fake `fetch` of one case would still be in place for the next.
  afterEach(() => vi.unstubAllGlobals());

  it('reads the file through the web view\'s address and uploads it as the part "file" ("file.jpg") with only "Authorization"', async () => {
    // One fake serves both requests, told apart by address: first the read of the local file, then
    // the upload to the server. The calls are checked below in that order.
    const fetchFake = vi.fn(async (url: string, _init?: RequestInit) =>
      fetchReply(url.startsWith('https://localhost/') ? 'jpeg bytes' : '{"code":"0000","data":"u.jpg"}'));
    vi.stubGlobal('fetch', fetchFake);
    const transfer = new PhoneFileTransfer(convert);
    const reply = await transfer.upload('file:///cache/photo.jpg', 'http://server.test/upload', {
      fileKey: 'file', fileName: 'file.jpg', headers: { Authorization: 't-1' }, timeoutMs: 60_000,
    });
    expect(reply).toBe('{"code":"0000","data":"u.jpg"}');
    expect(fetchFake.mock.calls[0][0]).toBe('https://localhost/_capacitor_file_/cache/photo.jpg');
    const [url, init] = fetchFake.mock.calls[1];
    expect(url).toBe('http://server.test/upload');
    // Compared exactly, so a `Content-Type` set by hand would fail here; `fetch` has to write that
    // header itself, as it alone knows the multipart boundary.
    expect(init?.headers).toEqual({ Authorization: 't-1' });
    const part = (init?.body as FormData).get('file') as File;
    expect(part.name).toBe('file.jpg');
    expect(await part.text()).toBe('jpeg bytes');
  });

  it('fails as the browser face does when the file cannot be read', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => fetchReply('', 404)));
    // `source` names the file by its original address, not by the converted one that was fetched.
    await expect(new PhoneFileTransfer(convert).upload('file:///gone.jpg', 'http://server.test/upload', {
      fileKey: 'file', fileName: 'file.jpg', headers: {}, timeoutMs: 60_000,
    })).rejects.toEqual({ code: 1, source: 'file:///gone.jpg', http_status: 404 });
  });

  it('reads a file of a folder as a data URL through the web view\'s address, and fails for one not there', async () => {
    // The blob's type goes into the data URL, and the three bytes of "abc" give the Base64 text
    // "YWJj".
    const fetchFake = vi.fn(async (_url: string) => fetchReply('abc', 200, 'image/jpeg'));
    vi.stubGlobal('fetch', fetchFake);
    const transfer = new PhoneFileTransfer(convert);
    await expect(transfer.readAsDataUrl('file:///cache/crop/', 'a.jpg')).resolves.toBe('data:image/jpeg;base64,YWJj');
    expect(fetchFake).toHaveBeenCalledWith('https://localhost/_capacitor_file_/cache/crop/a.jpg');
    vi.stubGlobal('fetch', vi.fn(async () => fetchReply('', 404)));
    await expect(transfer.readAsDataUrl('file:///cache/crop/', 'gone.jpg'))
      .rejects.toEqual({ code: 1, source: 'file:///cache/crop/gone.jpg', http_status: 404 });
  });
});

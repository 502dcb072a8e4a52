import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE_OPENER, KeyValueStore } from '../platform/key-value-store';
import { StorageService } from './storage.service';

/** A store held in a map, whose writes can be held back or made to fail. */
class MapStore implements KeyValueStore {
  readonly texts = new Map<string, string>();
  pendingWrite?: Promise<void>;

  get = vi.fn(async (key: string) => this.texts.get(key) ?? null);

  set = vi.fn((key: string, value: string) => {
    this.texts.set(key, value);
    return this.pendingWrite ?? Promise.resolve();
  });

  remove = vi.fn(async (key: string) => {
    this.texts.delete(key);
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every queued promise callback run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('StorageService', () => {
  let store: MapStore;
  let opener: ReturnType<typeof vi.fn<() => Promise<KeyValueStore>>>;

  function create(): StorageService {
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE_OPENER, useValue: opener }],
    });
    return TestBed.inject(StorageService);
  }

  beforeEach(() => {
    store = new MapStore();
    opener = vi.fn(async () => store);
  });

  it('opens the store once, when it is created', async () => {
    const service = create();
    expect(opener).toHaveBeenCalledTimes(1);
    await service.init();
    await service.get('firstTRVIn');
    await service.set('isChecked', true);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('lets a get issued before the store exists wait for it, then answers', async () => {
    const opening = deferred<KeyValueStore>();
    opener.mockReturnValueOnce(opening.promise);
    store.texts.set('firstTRVIn', 'true');
    const service = create();

    let answered = false;
    const answer = service.get('firstTRVIn').then((value) => {
      answered = true;
      return value;
    });
    await settle();
    expect(answered).toBe(false);
    expect(store.get).not.toHaveBeenCalled();

    opening.resolve(store);
    await expect(answer).resolves.toBe(true);
  });

  it('lets a set issued before the store exists write once it is there', async () => {
    const opening = deferred<KeyValueStore>();
    opener.mockReturnValueOnce(opening.promise);
    const service = create();

    const writing = service.set('isChecked', false);
    await settle();
    expect(store.set).not.toHaveBeenCalled();
    opening.resolve(store);
    await writing;
    expect(store.texts.get('isChecked')).toBe('false');
  });

  it.each([
    ['true', true],
    ['false', false],
    ['an empty text', ''],
    ['a text', '{"userId":7,"name":"张三"}'],
    ['a number', 0],
    ['a record', { userId: 7, name: '张三' }],
  ])('gives back %s as it was stored', async (_label, value) => {
    const service = create();
    await service.set('key', value);
    await expect(service.get('key')).resolves.toEqual(value);
  });

  it('keeps a stored text a text, even when it reads as another value', async () => {
    const service = create();
    await service.set('key', 'true');
    await expect(service.get('key')).resolves.toBe('true');
  });

  it('gives no value for an absent key', async () => {
    const service = create();
    await expect(service.get('never-written')).resolves.toBeUndefined();
  });

  it.each(['not json', '{"half":', 'undefined'])(
    'gives no value, without throwing, for the unreadable stored text %j',
    async (text) => {
      store.texts.set('user_info', text);
      const service = create();
      await expect(service.get('user_info')).resolves.toBeUndefined();
    },
  );

  it('resolves a set once the write has started, before it has landed', async () => {
    const landing = deferred<void>();
    store.pendingWrite = landing.promise;
    const service = create();
    await expect(service.set('isChecked', true)).resolves.toBeUndefined();
    expect(store.set).toHaveBeenCalledWith('isChecked', 'true');
    landing.resolve();
  });

  it('logs a write that fails after it started instead of leaving it unhandled', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.pendingWrite = Promise.reject(new Error('disk full'));
    const service = create();
    await service.set('isChecked', true);
    await settle();
    expect(errors).toHaveBeenCalledWith(
      'Key-value store could not write "isChecked"',
      expect.stringContaining('disk full'),
    );
    errors.mockRestore();
  });

  it('removes the key when the value is undefined', async () => {
    store.texts.set('user_info', '"x"');
    const service = create();
    await service.set('user_info', undefined);
    await settle();
    expect(store.texts.has('user_info')).toBe(false);
    await expect(service.get('user_info')).resolves.toBeUndefined();
  });

  it('removes a key and resolves once it is gone', async () => {
    store.texts.set('firstTRVIn', 'true');
    const service = create();
    await service.remove('firstTRVIn');
    expect(store.texts.has('firstTRVIn')).toBe(false);
  });

  it('tries to open the store again when the first opening failed', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    opener.mockRejectedValueOnce(new Error('locked'));
    store.texts.set('isChecked', 'true');
    const service = create();
    await settle();
    expect(errors).toHaveBeenCalledWith('Key-value store could not be opened', expect.stringContaining('locked'));

    await expect(service.get('isChecked')).resolves.toBe(true);
    expect(opener).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });

  it('gives no value when the store cannot be read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.get.mockRejectedValueOnce(new Error('io'));
    const service = create();
    await expect(service.get('isChecked')).resolves.toBeUndefined();
    errors.mockRestore();
  });
});

describe('StorageService over the device preferences', () => {
  afterEach(() => localStorage.clear());

  it('keeps JSON texts in local storage under its own prefix', async () => {
    const service = TestBed.inject(StorageService);
    await service.set('isChecked', true);
    await vi.waitFor(() => expect(localStorage.getItem('CapacitorStorage.isChecked')).toBe('true'));
    expect(localStorage.getItem('isChecked')).toBeNull();
    await expect(service.get('isChecked')).resolves.toBe(true);
    await expect(service.get('absent')).resolves.toBeUndefined();

    await service.remove('isChecked');
    expect(localStorage.getItem('CapacitorStorage.isChecked')).toBeNull();
  });
});

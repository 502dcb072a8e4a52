/*
 * Checks what `AppRoot` starts from its constructor, with no template rendered: each test creates
 * it with `new` inside the injection context. `steps` records the order of the start-up calls,
 * `kv` is the in-memory key-value store, and `ready` lets a test choose the moment the platform
 * becomes ready.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppShell, DevicePlatform } from '../platform/phone-facilities';
import { KEY_VALUE_STORE_OPENER, KeyValueStore } from '../platform/key-value-store';
import { SessionService } from '../services/session/session.service';
import { AppRoot } from './app-root.component';

describe('AppRoot start-up', () => {
  let kv: Map<string, string>;
  let steps: string[];
  let ready: () => void;

  beforeEach(() => {
    // Local storage outlives a test, and a flag left there would make the next launch look like a
    // later one.
    localStorage.clear();
    kv = new Map();
    steps = [];
    // Hands the promise's `resolve` out to `ready`, so start-up stays waiting until a test calls
    // it.
    const platformReady = new Promise<void>((resolve) => (ready = resolve));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DevicePlatform, useValue: { ready: () => platformReady, is: () => false } },
        { provide: AppShell, useValue: { styleStatusBar: async () => void steps.push('status bar') } },
        { provide: SessionService, useValue: { restoreSession: async () => void steps.push('restore') } },
        {
          provide: KEY_VALUE_STORE_OPENER,
          useValue: async (): Promise<KeyValueStore> => ({
            get: async (k) => kv.get(k) ?? null,
            set: async (k, v) => void kv.set(k, v),
            remove: async (k) => void kv.delete(k),
          }),
        },
      ],
    });
  });

  it('styles the status bar and restores the session once the platform is ready', async () => {
    TestBed.runInInjectionContext(() => new AppRoot());
    await Promise.resolve();
    expect(steps).toEqual([]);
    ready();
    await vi.waitFor(() => expect(steps).toEqual(['status bar', 'restore']));
  });

  it('runs the start-up steps in a task after the one in which the platform became ready', async () => {
    TestBed.runInInjectionContext(() => new AppRoot());
    ready();
    // Twenty turns of the microtask queue let any plain promise chain finish. With `steps` still
    // empty, the work must be waiting for a later task.
    for (let turn = 0; turn < 20; turn++) {
      await Promise.resolve();
    }
    expect(steps).toEqual([]);
    await vi.waitFor(() => expect(steps).toEqual(['status bar', 'restore']));
  });

  // The platform never becomes ready here, so the flag does not depend on it. Local storage can be
  // read right after construction, while the key-value store is written asynchronously and has to
  // be waited for.
  it('writes the first-launch flag: "1" and true the first time, "0" and false later', async () => {
    TestBed.runInInjectionContext(() => new AppRoot());
    expect(localStorage.getItem('firstTRVIn')).toBe('1');
    await vi.waitFor(() => expect(kv.get('firstTRVIn')).toBe('true'));
    TestBed.runInInjectionContext(() => new AppRoot());
    expect(localStorage.getItem('firstTRVIn')).toBe('0');
    await vi.waitFor(() => expect(kv.get('firstTRVIn')).toBe('false'));
  });
});

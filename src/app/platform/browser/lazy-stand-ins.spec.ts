import { TestBed } from '@angular/core/testing';

import { AlipayPlatform } from '../alipay-platform';
import { AppAvailability } from '../app-availability';
import { DEMO_SETTINGS_KEY } from '../demo-settings';
import { ImageCrop } from '../image-crop';
import { PhotoLibrary } from '../photo-library';
import { providePlatform } from '../provide-platform';
import { PUSH_STREAM_TOKEN, PushPlatform } from '../push-platform';
import { WechatPlatform } from '../wechat-platform';

describe('stand-ins loaded with their first use', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [providePlatform(), { provide: PUSH_STREAM_TOKEN, useValue: () => 't-1' }],
    });
  });

  afterEach(() => {
    localStorage.removeItem(DEMO_SETTINGS_KEY);
    vi.unstubAllGlobals();
  });

  it('answer as the stand-ins do, from the settings of the moment of the call', async () => {
    localStorage.setItem(DEMO_SETTINGS_KEY, JSON.stringify({ alipayPay: 'cancelled', photo: 'denied' }));
    await expect(TestBed.inject(WechatPlatform).isInstalled()).resolves.toBe(true);
    await expect(TestBed.inject(AlipayPlatform).pay('order')).resolves.toEqual({ resultStatus: '6001', memo: '用户中途取消' });
    // WeChat counts as installed above, yet this is false: on the web platform the check answers
    // false before it looks at the app.
    await expect(TestBed.inject(AppAvailability).check('weixin://')).resolves.toBe(false);
    await expect(TestBed.inject(PhotoLibrary).pick({ quality: 60, result: 'uri' })).rejects.toEqual({ code: 20, message: 'Illegal access' });
    await expect(TestBed.inject(ImageCrop).crop('a.jpg', { quality: 100, targetWidth: 600, targetHeight: 600 }))
      .resolves.toMatch(/^a\.jpg\?\d+$/);
  });

  it('push: events listened to before the stand-in has loaded still arrive', async () => {
    const encoder = new TextEncoder();
    // The body is never closed, so the reader stays on this one stream and no second fetch
    // follows.
    const fetchFake = vi.fn(async () => new Response(new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(encoder.encode('data: {"kind":"custom","event":{"content":"c1"}}\n\n')),
    })));
    vi.stubGlobal('fetch', fetchFake);
    const push = TestBed.inject(PushPlatform);
    const seen: unknown[] = [];
    // Subscribing starts the load and must come before setAlias opens the stream, since a Subject
    // does not replay events to late listeners.
    const subscription = push.customMessage$.subscribe((event) => seen.push(event.content));
    push.setBadge(0);
    await expect(push.setAlias(0, '42')).resolves.toEqual({ sequence: 0, alias: '42' });
    await vi.waitFor(() => expect(seen).toEqual(['c1']));
    expect(fetchFake).toHaveBeenCalledTimes(1);
    subscription.unsubscribe();
    // The empty alias aborts the stream, so its loop does not outlive the test.
    await push.setAlias(1, '');
  });
});

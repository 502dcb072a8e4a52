/*
 * Checks the two pure helpers of the face verification: building the Alipay launch address and
 * reading the verification from a start reply.
 */
import { alipayLaunchUrl, faceCheckOf } from './face-verify';

describe('face verification helpers', () => {
  it('carries the whole check address as one encoded parameter of the Alipay launch', () => {
    // Contains `&` and `#` on purpose: unencoded, `&x=1` would become a parameter of the launch
    // address and `#top` its fragment.
    const certifyUrl = 'http://127.0.0.1:3100/face/verify?certifyId=a1&x=1#top';
    const launch = alipayLaunchUrl(certifyUrl);
    expect(launch).toBe('alipays://platformapi/startapp?appId=20000067&url='
      + 'http%3A%2F%2F127.0.0.1%3A3100%2Fface%2Fverify%3FcertifyId%3Da1%26x%3D1%23top');
    expect(new URL(launch).searchParams.get('url')).toBe(certifyUrl);
  });

  // A numeric id 5 is accepted and becomes '5', while an empty id, a missing address or a
  // lower-case `data` gives undefined.
  it.each([
    [{ Data: { certifyId: 'c1', certifyUrl: 'http://x/y' } }, { certifyId: 'c1', certifyUrl: 'http://x/y' }],
    [{ Data: { certifyId: 5, certifyUrl: 'http://x/y' } }, { certifyId: '5', certifyUrl: 'http://x/y' }],
    [{ data: { certifyId: 'c1', certifyUrl: 'http://x/y' } }, undefined],
    [{ Data: { certifyId: '', certifyUrl: 'http://x/y' } }, undefined],
    [{ Data: { certifyId: 'c1' } }, undefined],
    [{ Data: null }, undefined],
    [null, undefined],
  ])('reads the verification of %j as %j', (data, check) => {
    expect(faceCheckOf(data)).toEqual(check);
  });
});

import { OTHER_RESIDENT, RESIDENT, SessionBed } from './session.spec-helper';
import { SignInPath } from './session.service';

describe('SessionService', () => {
  let bed: SessionBed;

  beforeEach(() => {
    localStorage.clear();
    bed = new SessionBed();
  });

  it.each([
    [{ portraitUrl: undefined }, 'assets/imgs/qm/default-user@3x.png'],
    [{ portraitUrl: '' }, 'assets/imgs/qm/default-user@3x.png'],
    [{ portraitUrl: '/static/me.png' }, '/static/me.png'],
  ])('takes the portrait of %j as %s', (record, expected) => {
    bed.service.applyUserRecord(record);
    expect(bed.session.portraitUrl).toBe(expected);
  });

  it('keeps an absent mini-program type absent instead of the text "undefined"', () => {
    localStorage.setItem('mini_type', '1');
    bed.service.applyUserRecord({ id: 1 }, { miniType: true });
    expect(bed.session.miniType).toBeUndefined();
    expect(localStorage.getItem('mini_type')).toBeNull();
  });

  it('applies ids and codes sent as numbers as their text, and leaves out values that are no text', () => {
    bed.service.applyUserRecord({
      id: 7, currentBindDeviceId: 4001 as never, currentBindDeviceType: 4 as never,
      realName: { first: '张' } as never, telephone: ['138'] as never,
    });
    const g = bed.session;
    expect([g.userId, g.deviceId, g.deviceType]).toEqual([7, '4001', '4']);
    expect([g.fullName, g.phone]).toEqual([undefined, undefined]);
  });

  // What each way into the session writes, as the sign-in screens and start-up tell it.
  it.each<{ path: SignInPath; keyValue: boolean; idCard: boolean; miniType: boolean; push: boolean }>([
    { path: 'check', keyValue: true, idCard: false, miniType: false, push: false },
    { path: 'silent', keyValue: false, idCard: true, miniType: true, push: true },
    { path: 'password', keyValue: false, idCard: true, miniType: true, push: true },
    { path: 'sms', keyValue: false, idCard: false, miniType: false, push: true },
    { path: 'wechat', keyValue: false, idCard: false, miniType: true, push: true },
  ])('a "$path" sign-in: key-value store $keyValue, ID number $idCard, mini type $miniType, push $push', async (c) => {
    localStorage.setItem('mini_type', '9');
    bed.session.miniType = '9';
    await bed.service.finishSignIn(c.path, RESIDENT);
    const g = bed.session;
    expect(JSON.parse(localStorage.getItem('user_info')!)).toEqual(RESIDENT);
    expect(bed.keyValueUserInfo()).toEqual(c.keyValue ? JSON.stringify(RESIDENT) : undefined);
    expect([g.userProfile, g.token, g.userId, g.phone, g.fullName, g.deviceId, g.deviceType])
      .toEqual([RESIDENT, 'tok-7', 7, '13800138000', '张三', 'D1', '2']);
    expect(g.idCard).toBe(c.idCard ? RESIDENT.userIdcard : undefined);
    expect([g.miniType, localStorage.getItem('mini_type')]).toEqual(c.miniType ? ['1', '1'] : ['9', '9']);
    expect(bed.push).toEqual(c.push ? ['init', 'badge', 'alias:7'] : []);
    expect(bed.nav.calls).toEqual([{ method: 'navigateRoot', path: 'tabs/home' }]);
  });

  it('keeps the credentials of a password sign-in, and only of it', async () => {
    await bed.service.finishSignIn('sms', RESIDENT);
    expect(await bed.credentials.get('tel')).toBeUndefined();
    await bed.service.finishSignIn('password', OTHER_RESIDENT, { tel: '13800138001', pwd: 'p&ss+word' });
    expect(await bed.credentials.get('tel')).toBe('13800138001');
    expect(await bed.credentials.get('pwd')).toBe('p&ss+word');
  });

  it('ends a session: blanks the stored record, empties the session and unbinds the alias', async () => {
    const service = bed.service;
    const g = bed.session;
    await service.finishSignIn('check', RESIDENT);
    await bed.credentials.set('tel', '13800138000');
    await bed.credentials.set('pwd', 'p');
    bed.push.length = 0;

    await service.endSession(false);
    await bed.settle();
    expect([g.token, g.userId, g.deviceId, g.phone, g.fullName, g.userProfile]).toEqual(['', undefined, '', undefined, undefined, undefined]);
    expect(localStorage.getItem('user_info')).toBe('');
    expect(bed.keyValueUserInfo()).toBe('');
    expect(bed.push).toEqual(['alias:']);
    expect(await bed.credentials.get('pwd')).toBe('p');

    await service.endSession(true);
    expect(await bed.credentials.get('tel')).toBeUndefined();
    expect(await bed.credentials.get('pwd')).toBeUndefined();
  });

  it('signs the resident out on an expired session with "请重新登录！"', async () => {
    await bed.service.finishSignIn('sms', RESIDENT);
    await bed.service.reLogin();
    expect(bed.native.toasts).toEqual(['请重新登录！']);
    expect(bed.nav.last).toEqual({ method: 'navigateRoot', path: 'login' });
    expect(bed.session.token).toBe('');
    expect(localStorage.getItem('user_info')).toBe('');
  });
});

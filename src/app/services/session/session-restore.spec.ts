import { OTHER_RESIDENT, RESIDENT, SessionBed } from './session.spec-helper';

describe('SessionService start-up restore', () => {
  let bed: SessionBed;

  beforeEach(() => {
    localStorage.clear();
    bed = new SessionBed();
  });

  function store(record: unknown): void {
    localStorage.setItem('user_info', typeof record === 'string' ? record : JSON.stringify(record));
  }

  /** Restores the stored record and waits until its request (if any) is out. */
  async function launch(): Promise<void> {
    await bed.service.restoreSession();
    await bed.settle();
  }

  describe('what it finds stored', () => {
    it.each([[null], ['']])('goes to the sign-in with no request and no push when the record is %j', async (stored) => {
      if (stored !== null) store(stored);
      await launch();
      expect(bed.nav.paths).toEqual(['login']);
      expect(bed.checkReplies).toHaveLength(0);
      expect(bed.push).toEqual([]);
    });

    it('takes the mini-program type from "mini_type"', async () => {
      localStorage.setItem('mini_type', '3');
      await launch();
      expect(bed.session.miniType).toBe('3');
    });

    it.each([
      ['not JSON', '{broken'],
      ['not a record', '[1,2]'],
      ['a record whose id is a record', JSON.stringify({ ...RESIDENT, id: { value: 7 } })],
    ])('reports a stored record that is %s once and ends on the sign-in, leaving it stored', async (_case, text) => {
      store(text);
      await launch();
      expect(bed.errors).toHaveLength(1);
      expect(bed.nav.paths).toEqual(['login']);
      expect(bed.push).toEqual([]);
      expect(localStorage.getItem('user_info')).toBe(text);
    });

    it('shows "缓存失效!" without a token and without stored credentials', async () => {
      store({ ...RESIDENT, token: '' });
      await launch();
      expect(bed.native.toasts).toEqual(['缓存失效!']);
      expect(bed.nav.paths).toEqual(['login']);
      expect(bed.loginCalls).toEqual([]);
    });
  });

  describe('the session check', () => {
    beforeEach(() => store(RESIDENT));

    it('restores the record, sets up push, then checks the session with an empty device', async () => {
      await launch();
      expect(bed.deviceIdAtCheck).toEqual(['']);
      expect(bed.push).toEqual(['init', 'badge', 'alias:7']);
      expect(bed.session.token).toBe('tok-7');
      expect(bed.session.portraitUrl).toBe('assets/imgs/qm/default-user@3x.png');
    });

    it('on "0000" stores the returned record in both stores and opens the home tab with its device', async () => {
      const fresh = { ...RESIDENT, currentBindDeviceId: 'D9', portraitUrl: 'http://127.0.0.1:3100/static/a.png' };
      await launch();
      bed.checkReplies[0].next({ code: '0000', msg: '', data: fresh });
      await bed.settle();
      expect(bed.nav.paths).toEqual(['tabs/home']);
      expect(bed.session.deviceId).toBe('D9');
      expect(bed.session.portraitUrl).toBe(fresh.portraitUrl);
      expect(JSON.parse(localStorage.getItem('user_info')!)).toEqual(fresh);
      expect(JSON.parse(bed.keyValueUserInfo() as string)).toEqual(fresh);
    });

    it('on "0010" ends on the sign-in without a message, with the token gone from both stores and the session', async () => {
      await launch();
      bed.checkReplies[0].next({ code: '0010', msg: '登录已过期', data: null });
      await bed.settle();
      expect(bed.nav.paths).toEqual(['login']);
      expect(bed.native.toasts).toEqual([]);
      expect(bed.session.token).toBe('');
      expect(localStorage.getItem('user_info')).toBe('');
      expect(bed.keyValueUserInfo()).toBe('');
      expect(bed.push.at(-1)).toBe('alias:');
    });

    it.each([
      ['another code', { code: '9999', msg: '服务器开小差了', data: null }],
      ['a "0000" whose record has an id that is a record', { code: '0000', msg: '', data: { ...RESIDENT, id: { v: 1 } } }],
    ])('on %s goes to the sign-in without a message and leaves the stored record', async (_case, reply) => {
      await launch();
      bed.checkReplies[0].next(reply);
      await bed.settle();
      expect(bed.nav.paths).toEqual(['login']);
      expect(bed.native.toasts).toEqual([]);
      expect(localStorage.getItem('user_info')).toBe(JSON.stringify(RESIDENT));
      expect(bed.push).not.toContain('alias:[object Object]');
    });
  });

  describe('a sign-in by hand while the start-up request is out', () => {
    /** Starts up, then lets another resident sign in with the password before the reply comes. */
    async function signInMeanwhile(): Promise<void> {
      await launch();
      await bed.service.finishSignIn('password', OTHER_RESIDENT, { tel: '13800138001', pwd: 'x' });
      bed.nav.calls.length = 0;
      bed.push.length = 0;
    }

    function expectOtherResidentStays(): void {
      expect(bed.session.token).toBe('tok-8');
      expect(bed.session.userId).toBe(8);
      expect(JSON.parse(localStorage.getItem('user_info')!)).toEqual(OTHER_RESIDENT);
      expect(bed.kv.has('user_info')).toBe(false);
      expect(bed.nav.calls).toEqual([]);
      expect(bed.push).toEqual([]);
      expect(bed.native.toasts).toEqual([]);
    }

    it.each([
      ['a late "0000"', { code: '0000', msg: '', data: RESIDENT }],
      ['a late "0010"', { code: '0010', msg: '登录已过期', data: null }],
      ['a late other code', { code: '9999', msg: '', data: null }],
    ])('drops %s of the session check', async (_case, reply) => {
      store(RESIDENT);
      await signInMeanwhile();
      bed.checkReplies[0].next(reply);
      await bed.settle();
      expectOtherResidentStays();
    });

    it('drops a late failure (a time-out) of the session check', async () => {
      store(RESIDENT);
      await signInMeanwhile();
      bed.checkReplies[0].error(new Error('timeout'));
      await bed.settle();
      expectOtherResidentStays();
    });

    it.each([
      ['a late "0000"', { code: '0000', msg: '', data: RESIDENT }],
      ['a late refusal', { code: '1002', msg: '密码错误', data: null }],
    ])('drops %s of the silent sign-in', async (_case, reply) => {
      store({ ...RESIDENT, token: '' });
      await bed.credentials.set('tel', '13800138000');
      await bed.credentials.set('pwd', 'old');
      await signInMeanwhile();
      expect(bed.loginCalls).toEqual([['13800138000', 'old']]);
      bed.loginReplies[0].next(reply);
      await bed.settle();
      expectOtherResidentStays();
    });

    it('still applies a reply when nobody signed in meanwhile', async () => {
      store(RESIDENT);
      await launch();
      bed.checkReplies[0].next({ code: '0000', msg: '', data: RESIDENT });
      await bed.settle();
      expect(bed.nav.paths).toEqual(['tabs/home']);
    });
  });

  describe('the silent sign-in', () => {
    beforeEach(async () => {
      store({ ...RESIDENT, token: '' });
      await bed.credentials.set('tel', '13800138000');
      await bed.credentials.set('pwd', 'p&ss+word');
    });

    it('signs in again with the stored credentials, as a password sign-in does, keeping the record locally', async () => {
      await launch();
      expect(bed.loginCalls).toEqual([['13800138000', 'p&ss+word']]);
      bed.loginReplies[0].next({ code: '0000', msg: '', data: RESIDENT });
      await bed.settle();
      const g = bed.session;
      expect(bed.nav.paths).toEqual(['tabs/home']);
      expect(g.idCard).toBe(RESIDENT.userIdcard);
      expect(g.miniType).toBe('1');
      expect(localStorage.getItem('mini_type')).toBe('1');
      expect(bed.kv.has('user_info')).toBe(false);
      expect(g.portraitUrl).toBe('assets/imgs/qm/default-user@3x.png');
    });

    it.each([
      ['another code', { code: '1002', msg: '密码错误', data: null }, '密码错误'],
      ['a "0000" without a record', { code: '0000', msg: '登录成功', data: null }, '登录失败'],
      ['a "0000" whose record is a list', { code: '0000', msg: '登录成功', data: [RESIDENT] }, '登录失败'],
      ['a message that is a record', { code: '1002', msg: { text: '密码错误' }, data: null }, '登录失败'],
    ])('stays on the sign-in with a toast on %s', async (_case, reply, text) => {
      await launch();
      bed.loginReplies[0].next(reply);
      await bed.settle();
      expect(bed.native.toasts).toEqual([text]);
      expect(bed.nav.paths).not.toContain('tabs/home');
      expect(localStorage.getItem('user_info')).toContain('"id":7');
    });
  });
});

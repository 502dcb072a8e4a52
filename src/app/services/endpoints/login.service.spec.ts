import { LoginService } from './login.service';
import { EndpointCase, HEADER_SETS, ROLE_BASES, decodedQuery, describeEndpointTable } from './testing/endpoint-request-table';

const COMMON = ROLE_BASES.common;
const PHONE = '13800000000';
const TRICKY = 'p&w=d#1+2%3 4';
const TRICKY_ENCODED = 'p%26w%3Dd%231%2B2%253%204';

type Row = EndpointCase<LoginService>;

function post(fn: Row['fn'], call: Row['call'], url: string): Row {
  return { fn, call, method: 'POST', url, headers: HEADER_SETS.SAD, body: {}, overlay: 'capped' };
}

function get(fn: Row['fn'], call: Row['call'], url: string, overlay: Row['overlay'] = 'capped'): Row {
  return { fn, call, method: 'GET', url, headers: HEADER_SETS.SAD, body: null, overlay };
}

/** Every call in the order of the class; all go to the common base. */
const REQUESTS: Row[] = [
  post('login', (s) => s.login(PHONE, 'secret1'), `${COMMON}/api/user/login?telephone=${PHONE}&password=secret1`),
  post('smsLogin', (s) => s.smsLogin(PHONE, '123456'), `${COMMON}/api/user/smsLogin?telephone=${PHONE}&code=123456`),
  post('loginQM', (s) => s.loginQM(PHONE, 'secret1'), `${COMMON}/api/user/login?telephone=${PHONE}&password=secret1`),
  post('checkLogin', (s) => s.checkLogin(), `${COMMON}/api/user/checkLogin`),
  get(
    'getVerificationCode',
    (s) => s.getVerificationCode(PHONE, '1'),
    `${COMMON}/express/user/getSmsCode?telephone=${PHONE}&msgType=1`,
  ),
  get(
    'validateVerificationCode',
    (s) => s.validateVerificationCode(PHONE, '3', '123456'),
    `${COMMON}/api/user/verifyResetPwdCode?telephone=${PHONE}&msgType=3&code=123456`,
  ),
  post(
    'validateVerificationCodeForRegister',
    (s) => s.validateVerificationCodeForRegister(PHONE, '3', '123456'),
    `${COMMON}/api/user/verifyRegisterCode?telephone=${PHONE}&code=123456`,
  ),
  post(
    'resetPassword',
    (s) => s.resetPassword(PHONE, 'secret2', '654321'),
    `${COMMON}/api/user/resetPassword?telephone=${PHONE}&password=secret2&code=654321`,
  ),
  post(
    'changePassword',
    (s) => s.changePassword('old1', 'new2'),
    `${COMMON}/api/user/resetPassByOldPass?oldPassword=old1&newPassword=new2`,
  ),
  post(
    'register',
    (s) => s.register(PHONE, 'secret3', '112233'),
    `${COMMON}/api/user/register?telephone=${PHONE}&password=secret3&code=112233`,
  ),
  get('verifyWechat', (s) => s.verifyWechat(), `${COMMON}/api/common/checkWC`, 'none'),
  post('weChatLogin', (s) => s.weChatLogin('wx-9'), `${COMMON}/api/user/loginByWechat?wechatCode=wx-9`),
  post(
    'weChatBindLogin',
    (s) => s.weChatBindLogin(PHONE, 'wx-9', '123456'),
    `${COMMON}/api/user/bindWechat?telephone=${PHONE}&wechatCode=wx-9&code=123456`,
  ),
  post(
    'weChatBindLoginV2',
    (s) => s.weChatBindLoginV2(PHONE, 'wx-9'),
    `${COMMON}/api/user/bindWechatV2?telephone=${PHONE}&wechatCode=wx-9`,
  ),
  get(
    'getWeChatLoginVerificationCode',
    (s) => s.getWeChatLoginVerificationCode(PHONE),
    `${COMMON}/api/common/sendBindWechatSMSCode?telephone=${PHONE}`,
  ),
];

describe('LoginService', () => {
  const bed = describeEndpointTable(LoginService, REQUESTS);

  it('a signed-out app still sends "Authorization" and "DeviceId", empty', () => {
    bed.globalData.token = undefined;
    bed.globalData.deviceId = '';
    bed.service.login(PHONE, 'secret1').subscribe();
    const request = bed.http.expectOne(() => true);
    expect(request.request.headers.get('Authorization')).toBe('');
    expect(request.request.headers.get('DeviceId')).toBe('');
    request.flush({ code: '0000' });
  });

  it.each([
    { via: 'query text', call: (s: LoginService) => s.login(PHONE, TRICKY), keys: ['telephone', 'password'] },
    { via: 'query text', call: (s: LoginService) => s.resetPassword(PHONE, TRICKY, '1'), keys: ['telephone', 'password', 'code'] },
    { via: 'request parameters', call: (s: LoginService) => s.register(PHONE, TRICKY, '1'), keys: ['telephone', 'password', 'code'] },
    { via: 'request parameters', call: (s: LoginService) => s.smsLogin(PHONE, TRICKY), keys: ['telephone', 'code'] },
  ])('a password or code with "&", "#", "+", "%" and a blank arrives intact by $via', ({ call, keys }) => {
    call(bed.service).subscribe();
    const request = bed.http.expectOne(() => true);
    const url = request.request.urlWithParams;
    expect(url).toContain(TRICKY_ENCODED);
    const pairs = decodedQuery(url);
    expect(pairs.map(([key]) => key)).toEqual(keys);
    expect(pairs.map(([, value]) => value)).toContain(TRICKY);
    request.flush({ code: '0000' });
  });

  it('validateVerificationCodeForRegister never sends msgType, whatever it is given', () => {
    bed.service.validateVerificationCodeForRegister(PHONE, 'msg&msgType=9', '123456').subscribe();
    const request = bed.http.expectOne(() => true);
    expect(decodedQuery(request.request.urlWithParams)).toEqual([
      ['telephone', PHONE],
      ['code', '123456'],
    ]);
    request.flush({ code: '0000' });
  });

  it('passes a reply that reports an error through as an ordinary reply', () => {
    const replies: unknown[] = [];
    bed.service.weChatLogin('wx-9').subscribe((reply) => replies.push(reply));
    bed.http.expectOne(() => true).flush({ code: '0016', msg: '', data: { wechatCode: 'w' } });
    expect(replies).toEqual([{ code: '0016', msg: '', data: { wechatCode: 'w' } }]);
    expect(bed.native.toasts).toEqual([]);
  });
});

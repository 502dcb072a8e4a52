import { FileTransfer, UploadOptions } from '../../platform/file-transfer';
import { StorageService } from '../storage.service';
import {
  EndpointCase,
  HEADER_SETS,
  ROLE_BASES,
  SESSION_TOKEN,
  decodedQuery,
  describeEndpointTable,
} from './testing/endpoint-request-table';
import { UPLOAD_TIMEOUT_MS, UploadReplyError, UserService } from './user.service';

const C = ROLE_BASES.device;
const P = ROLE_BASES.public;
const COMMON = ROLE_BASES.common;
const FAMILY = '%E5%AE%B6%E4%BA%BA'; // 家人
const ZHANG_SAN = '%E5%BC%A0%E4%B8%89'; // 张三
const TRICKY = 'a&b=c#d+e%f g';

type Row = EndpointCase<UserService>;

function get(fn: Row['fn'], call: Row['call'], url: string, overlay: Row['overlay'] = 'capped'): Row {
  return { fn, call, method: 'GET', url, headers: HEADER_SETS.SAD, body: null, overlay };
}

function post(fn: Row['fn'], call: Row['call'], url: string, body: unknown = {}): Row {
  return { fn, call, method: 'POST', url, headers: HEADER_SETS.SAD, body, overlay: 'capped' };
}

/** Every request method in the order of the class. */
const REQUESTS: Row[] = [
  get('getDefaultAddress', (s) => s.getDefaultAddress(), `${C}/api/express/address`),
  get('getUserFromAddressList', (s) => s.getUserFromAddressList(), `${C}/api/user/fromaddresslist`),
  get('getUserToAddressList', (s) => s.getUserToAddressList(), `${C}/api/user/toaddresslist`),
  get('openDoor', (s) => s.openDoor(), `${C}/api/device/openDoor`, 'uncapped'),
  get('getDeviceStatus', (s) => s.getDeviceStatus(), `${C}/api/device/status`, 'none'),
  get('getDeviceImage', (s) => s.getDeviceImage(), `${C}/api/device/latestPics?count=10`),
  get('getLatestPicsByPage', (s) => s.getLatestPicsByPage(2, 10), `${C}/api/device/latestPicsByPage?pageNo=2&pageSize=10`),
  get('getDeviceDetail', (s) => s.getDeviceDetail('D1'), `${P}/api/device/getDeviceDetail?deviceId=D1`),
  post('addUser', (s) => s.addUser('13800000000', '家人'), `${C}/api/members/add?telephone=13800000000&userRelation=${FAMILY}`),
  post('updateUser', (s) => s.updateUser(5, '家人'), `${C}/api/members/updateMember?id=5&userRelation=${FAMILY}`),
  get('getUserList', (s) => s.getUserList(), `${C}/api/members/listCurrentDevice`),
  {
    fn: 'delUser',
    call: (s) => s.delUser(5),
    method: 'DELETE',
    url: `${C}/api/members/deleteMember?id=5`,
    headers: HEADER_SETS.SAD,
    body: null,
    overlay: 'capped',
  },
  get('getMessageList', (s) => s.getMessageList(1, 10, '2'), `${P}/api/msg/list?pageNum=1&pageSize=10&noticeType=2`),
  get('searchMessageList', (s) => s.searchMessageList(1, 10, '99'), `${P}/api/msg/list?pageNum=1&pageSize=10&noticeType=99`),
  get('getMessageDetail', (s) => s.getMessageDetail(8), `${C}/api/msg/detail?id=8`),
  get('updateMsg', (s) => s.updateMsg('3,4'), `${C}/api/msg/updateStatusBatch?noticeIds=3%2C4&status=2`),
  get('getSumCurrentMonth', (s) => s.getSumCurrentMonth(), `${C}/api/device/sumCurrentMonth`, 'none'),
  get(
    'getSumCurrentMonthByDeviceId',
    (s) => s.getSumCurrentMonthByDeviceId('D1'),
    `${C}/api/device/sumCurrentMonthByDevice?deviceId=D1`,
    'none',
  ),
  get('getAlertPhone', (s) => s.getAlertPhone(), `${C}/api/alert/get`),
  post(
    'saveAlertPhone',
    (s) => s.saveAlertPhone('110', '0571', '139', '120'),
    `${C}/api/alert/add?policeContact=110&propertyContact=0571&neighborContact=139&emergencyContact=120`,
  ),
  get('getConsumeList', (s) => s.getConsumeList(1, 10), `${C}/api/device/listConsumptionRecords?pageNo=1&pageSize=10`),
  post('uploadImg', (s) => s.uploadImg('aGk='), `${C}/api/user/uploadPortrait?base64=aGk%3D`),
  get('getMyProfile', (s) => s.getMyProfile(), `${C}/api/user/getMyProfile`),
  get('getImageById', (s) => s.getImageById(9), `${C}/api/user/portrait?userId=9`),
  post(
    'saveProfile',
    (s) => s.saveProfile('http://img/p.jpg', '张三', '三'),
    `${C}/api/user/saveProfile?portraitUrl=http%3A%2F%2Fimg%2Fp.jpg&realName=${ZHANG_SAN}&nickName=%E4%B8%89`,
  ),
  get('getResetPhoneMsg', (s) => s.getResetPhoneMsg('13800000000'), `${COMMON}/api/common/sendResetPwdSMSCode?telephone=13800000000`),
  get('getRegisterPhoneMsg', (s) => s.getRegisterPhoneMsg('13800000000'), `${COMMON}/api/common/sendRegSMSCode?telephone=13800000000`),
  get(
    'getBindWechatPhoneMsg',
    (s) => s.getBindWechatPhoneMsg('13800000000'),
    `${COMMON}/api/common/sendBindWechatSMSCode?telephone=13800000000`,
  ),
  get(
    'getQuickLoginPhoneMsg',
    (s) => s.getQuickLoginPhoneMsg('13800000000'),
    `${COMMON}/api/common/sendLoginSMSCode?telephone=13800000000`,
  ),
  {
    fn: 'getApplyBoxPhoneMsg',
    call: (s) => s.getApplyBoxPhoneMsg('13800000000'),
    method: 'GET',
    url: `${C}/api/common/sendApplyBoxSMSCode?telephone=13800000000`,
    headers: HEADER_SETS.NONE,
    body: null,
    overlay: 'capped',
  },
  {
    fn: 'getAppAuthPhoneMsg',
    call: (s) => s.getAppAuthPhoneMsg('13800000000'),
    method: 'GET',
    url: `${C}/api/common/sendAppAuthSMSCode?telephone=13800000000`,
    headers: HEADER_SETS.NONE,
    body: null,
    overlay: 'capped',
  },
  get('getVipInfo', (s) => s.getVipInfo('D1'), `${C}/api/vip/list?deviceId=D1`),
  post('submitVipOrder', (s) => s.submitVipOrder(3, 'D1'), `${C}/api/vip/submitOrder?vipId=3&deviceId=D1`),
  get('loadOrderInfo', (s) => s.loadOrderInfo('NO1'), `${C}/api/order/get?orderNo=NO1`),
  post('payAlipayOrder', (s) => s.payAlipayOrder('NO1'), `${C}/api/order/aliPrepay?orderNo=NO1`),
  post('payWeixinOrder', (s) => s.payWeixinOrder('NO1'), `${C}/api/order/prepay?orderNo=NO1`),
  post('submitRechargeOrder', (s) => s.submitRechargeOrder('10.50', 'D1'), `${C}/api/charge/submit?fee=10.50&deviceId=D1`),
  post('submitRepairOrder', (s) => s.submitRepairOrder(4), `${C}/api/order/submitMaintainOrder?maintainId=4`),
  post('completeRepairOrder', (s) => s.completeRepairOrder(4), `${C}/api/common/completeMaintance?maintainId=4`),
  get('getHomeBanner', (s) => s.getHomeBanner(), `${P}/api/common/getAppBanners`),
  get('getHomeMsg', (s) => s.getHomeMsg(), `${C}/api/msg/listLatest?limit=5`),
  get(
    'doCheckUpgrade',
    (s) => s.doCheckUpgrade('trv.app.customer', 'android', '1.1.2'),
    `${C}/api/common/checkVersion?appId=trv.app.customer&platform=android&version=1.1.2`,
  ),
  get(
    'doCheckUpgradeWithOutLoading',
    (s) => s.doCheckUpgradeWithOutLoading('trv.app.customer', 'ios', '1.1.2'),
    `${COMMON}/api/common/checkVersion?appId=trv.app.customer&platform=ios&version=1.1.2`,
  ),
  get('getMsgReadStatus', (s) => s.getMsgReadStatus(), `${P}/api/msg/unreadCount`),
  post('doLogOutUser', (s) => s.doLogOutUser(), `${P}/api/user/logout`),
  post('certification', (s) => s.certification('330102199001011234', '张三'), `${P}/api/user/certification`, {
    idcard: '330102199001011234',
    name: '张三',
  }),
  post(
    'identify',
    (s) => s.identify('330102199001011234', '张三'),
    `${P}/api/user/initFaceVerify?certNo=330102199001011234&certName=${ZHANG_SAN}`,
  ),
  post('verifyUser', (s) => s.verifyUser('cid-1'), `${C}/api/user/queryFaceVerify?certifyId=cid-1`),
  get('getProductPackagePriceList', (s) => s.getProductPackagePriceList(12), `${P}/api/vip/list?productId=12`),
  get(
    'getProductPackagePriceListCharge',
    (s) => s.getProductPackagePriceListCharge(12, 1),
    `${P}/api/vip/list?productId=12&charge=1`,
  ),
  get('getAllDict', (s) => s.getAllDict(), `${P}/sys/dic/list?dicType=noticeType`),
  post(
    'updateDevicceAdmin',
    (s) => s.updateDevicceAdmin(5, '户主', 77),
    `${C}/api/members/updateMember?id=5&userRelation=%E6%88%B7%E4%B8%BB&ownerId=77`,
  ),
  get(
    'searchConsumeList',
    (s) => s.searchConsumeList(1, 10, '2024-01-01', '', '1'),
    `${P}/api/device/listConsumptionRecords?pageNo=1&pageSize=10&startDate=2024-01-01&endDate=&type=1`,
  ),
  get('markAllUnReadMessage', (s) => s.markAllUnReadMessage(), `${P}/api/msg/updateStatusToRead`),
  get('clearAllReadMessage', (s) => s.clearAllReadMessage(), `${P}/api/msg/updateStatusToDelete`),
];

/** A file transfer whose replies the test decides, per file. */
class FakeFileTransfer extends FileTransfer {
  readonly calls: { fileUrl: string; serverUrl: string; options: UploadOptions }[] = [];
  answer: (fileUrl: string) => Promise<string> = async () => '{"code":"0000","data":"pic.jpg"}';

  upload(fileUrl: string, serverUrl: string, options: UploadOptions): Promise<string> {
    this.calls.push({ fileUrl, serverUrl, options });
    return this.answer(fileUrl);
  }

  readAsDataUrl(): Promise<string> {
    return Promise.resolve('');
  }
}

/** Writes in memory and notes whether local storage already held the value at that moment. */
class FakeStorage {
  readonly writes: { key: string; value: unknown; localAlready: string | null }[] = [];

  async set(key: string, value: unknown): Promise<void> {
    this.writes.push({ key, value, localAlready: localStorage.getItem(key) });
  }

  async get(): Promise<undefined> {
    return undefined;
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The class's methods in its order: the table's requests, the uploads after "saveProfile", then the rest. */
function userServiceMethods(tabled: string[]): string[] {
  const atUploads = tabled.indexOf('saveProfile') + 1;
  return [
    ...tabled.slice(0, atUploads),
    'uploadImageForFileType',
    'uploadMutiImageForFileType',
    ...tabled.slice(atUploads),
    'updateUserInfo',
    'storeUserInfo',
    'uploadOptions',
  ];
}

describe('UserService', () => {
  let transfer: FakeFileTransfer;
  let storage: FakeStorage;

  beforeEach(() => {
    localStorage.clear();
    transfer = new FakeFileTransfer();
    storage = new FakeStorage();
  });

  afterEach(() => {
    localStorage.clear();
  });

  const bed = describeEndpointTable(UserService, REQUESTS, {
    providers: () => [
      { provide: FileTransfer, useValue: transfer },
      { provide: StorageService, useValue: storage },
    ],
    methods: userServiceMethods,
  });

  it.each([
    { given: '99', sent: '6' },
    { given: 99, sent: '6' },
    { given: '999', sent: '' },
    { given: '2', sent: '2' },
    { given: '', sent: '' },
  ])('getMessageList asks for the notice type "$sent" when the filter is $given', ({ given, sent }) => {
    bed.service.getMessageList(1, 10, given).subscribe();
    const request = bed.http.expectOne(() => true);
    expect(decodedQuery(request.request.urlWithParams)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['noticeType', sent],
    ]);
    request.flush({ code: '0000' });
  });

  it('updateMsg joins a list of notice ids with commas', () => {
    bed.service.updateMsg([3, '4', 5]).subscribe();
    const request = bed.http.expectOne(() => true);
    expect(decodedQuery(request.request.urlWithParams)).toEqual([
      ['noticeIds', '3,4,5'],
      ['status', '2'],
    ]);
    request.flush({ code: '0000' });
  });

  it.each([
    { placement: 'path', call: (s: UserService) => s.getDeviceDetail(TRICKY), keys: ['deviceId'] },
    { placement: 'form', call: (s: UserService) => s.addUser(TRICKY, '家人'), keys: ['telephone', 'userRelation'] },
    {
      placement: 'record',
      call: (s: UserService) => s.searchConsumeList(1, 10, TRICKY, '', ''),
      keys: ['pageNo', 'pageSize', 'startDate', 'endDate', 'type'],
    },
    { placement: 'record-on-POST', call: (s: UserService) => s.identify(TRICKY, '张三'), keys: ['certNo', 'certName'] },
  ])('a $placement value with "&", "#", "+", "%" and a blank arrives intact and adds no parameter', ({ call, keys }) => {
    call(bed.service).subscribe();
    const request = bed.http.expectOne(() => true);
    const url = request.request.urlWithParams;
    expect(url).not.toContain('#');
    const pairs = decodedQuery(url);
    expect(pairs.map(([key]) => key)).toEqual(keys);
    expect(pairs.some(([, value]) => value === TRICKY)).toBe(true);
    request.flush({ code: '0000' });
  });

  it('an absent path value is sent empty, never as "undefined"', () => {
    bed.service.getLatestPicsByPage(undefined, null).subscribe();
    const request = bed.http.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(`${C}/api/device/latestPicsByPage?pageNo=&pageSize=`);
    request.flush({ code: '0000' });
  });

  it('a failed request shows the client\'s one toast and fails the stream', async () => {
    let failed: unknown;
    bed.service.getUserList().subscribe({ error: (error: unknown) => (failed = error) });
    bed.http.expectOne(() => true).flush('', { status: 404, statusText: 'Not Found' });
    await delay(0);
    expect(bed.native.toasts).toEqual(['请求失败，未找到请求地址']);
    expect(failed).toBeDefined();
  });

  describe('portrait upload', () => {
    it('sends the file as "file"/"file.jpg" to the device base with the token alone, under a 60 s limit', async () => {
      transfer.answer = async () => '{"code":"0000","data":"http://img/p.jpg"}';
      await expect(bed.service.uploadImageForFileType('file:///tmp/p.jpg')).resolves.toBe(
        '{"code":"0000","data":"http://img/p.jpg"}',
      );
      expect(transfer.calls).toEqual([
        {
          fileUrl: 'file:///tmp/p.jpg',
          serverUrl: `${C}/api/user/uploadPortail`,
          options: { fileKey: 'file', fileName: 'file.jpg', headers: { Authorization: SESSION_TOKEN }, timeoutMs: UPLOAD_TIMEOUT_MS },
        },
      ]);
      expect(UPLOAD_TIMEOUT_MS).toBe(60000);
      expect([bed.native.capped, bed.native.uncapped]).toEqual([0, 0]);
    });

    it('rejects with the transfer\'s error and shows nothing', async () => {
      const failure = { code: 3, http_status: 500 };
      transfer.answer = () => Promise.reject(failure);
      await expect(bed.service.uploadImageForFileType('file:///tmp/p.jpg')).rejects.toBe(failure);
      expect(bed.native.toasts).toEqual([]);
    });

    it('uploads several files at once and keeps the "0000" addresses in the order of the paths', async () => {
      const replies: Record<string, [number, string]> = {
        'file:///a.jpg': [30, '{"code":"0000","data":"A"}'],
        'file:///b.jpg': [0, '{"code":"0010","msg":"请重新登录！"}'],
        'file://c.jpg': [10, '{"code":"0000","data":"C"}'],
      };
      let running = 0;
      let mostAtOnce = 0;
      transfer.answer = async (fileUrl) => {
        running++;
        mostAtOnce = Math.max(mostAtOnce, running);
        const [wait, text] = replies[fileUrl];
        await delay(wait);
        running--;
        return text;
      };
      await expect(bed.service.uploadMutiImageForFileType(['file:///a.jpg', '/b.jpg', 'c.jpg'])).resolves.toEqual(['A', 'C']);
      expect(transfer.calls.map((call) => call.fileUrl)).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file://c.jpg']);
      expect(mostAtOnce).toBe(3);
    });

    it.each([
      { case: 'a reply that is not JSON', answer: (url: string) => Promise.resolve(url.includes('b') ? '<html>502</html>' : '{"code":"0000","data":"A"}') },
      { case: 'a failed upload', answer: (url: string) => (url.includes('b') ? Promise.reject({ code: 1 }) : Promise.resolve('{"code":"0000"}')) },
    ])('rejects the whole result on $case', async ({ answer }) => {
      transfer.answer = answer;
      await expect(bed.service.uploadMutiImageForFileType(['a.jpg', 'b.jpg'])).rejects.toBeDefined();
    });

    it('reports a non-JSON reply as a failed upload', async () => {
      transfer.answer = async () => 'Bad Gateway';
      await expect(bed.service.uploadMutiImageForFileType(['a.jpg'])).rejects.toBeInstanceOf(UploadReplyError);
    });

    it('resolves with an empty list when no file is given', async () => {
      await expect(bed.service.uploadMutiImageForFileType([])).resolves.toEqual([]);
      expect(transfer.calls).toEqual([]);
    });
  });

  describe('updateUserInfo', () => {
    const record = { id: 7, telephone: '13800000000', nickName: '三' };

    it('on "0000" stores the record\'s JSON in the key-value store, then in local storage', async () => {
      const done = bed.service.updateUserInfo();
      const request = bed.http.expectOne(`${C}/api/user/getMyProfile`);
      request.flush({ code: '0000', msg: '', data: record });
      await expect(done).resolves.toEqual({ code: '0000', msg: '', data: record });
      expect(storage.writes).toEqual([{ key: 'user_info', value: JSON.stringify(record), localAlready: null }]);
      expect(localStorage.getItem('user_info')).toBe(JSON.stringify(record));
    });

    it.each([
      { case: 'a "0010" reply', reply: { code: '0010', msg: '请重新登录！', data: record } },
      { case: 'a "0000" reply without a record', reply: { code: '0000', msg: '' } },
      { case: 'a "0000" reply whose record is a text', reply: { code: '0000', msg: '', data: 'x' } },
    ])('leaves "user_info" as it was after $case', async ({ reply }) => {
      localStorage.setItem('user_info', '{"id":1}');
      const done = bed.service.updateUserInfo();
      bed.http.expectOne(() => true).flush(reply);
      await done;
      expect(storage.writes).toEqual([]);
      expect(localStorage.getItem('user_info')).toBe('{"id":1}');
    });

    it('leaves "user_info" as it was, and does not reject, when the request fails', async () => {
      localStorage.setItem('user_info', '{"id":1}');
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = bed.service.updateUserInfo();
      bed.http.expectOne(() => true).flush('', { status: 500, statusText: 'Server Error' });
      await expect(done).resolves.toBeUndefined();
      expect(storage.writes).toEqual([]);
      expect(localStorage.getItem('user_info')).toBe('{"id":1}');
      expect(bed.native.toasts).toEqual(['请求失败，服务器出错，请稍后再试']);
      errors.mockRestore();
    });
  });
});

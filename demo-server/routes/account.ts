/** Sign-in, SMS codes, registration, passwords, WeChat binding, profile, real-name check, deletion. */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CODES, ok, param, refuse, requireSession, requireUser, stateOf } from '../http';
import { type SmsPurpose, checkSmsCode, issueSmsCode } from '../sms';
import { type State, type User, newId } from '../state';
import { isPhoneNumber, ownValue } from '../util';
import { endExpiredSessions, endSessions, startSession, userByPhone, userRecord } from '../users';

/** The app's own picture for a resident without an avatar. */
const APP_DEFAULT_PORTRAIT = 'assets/imgs/qm/default-user@3x.png';

/**
 * The fifth wrong password in a row starts a lock of 300,000 ms, counted from that attempt.
 */
const LOCK_AFTER = 5;
const LOCK_MS = 5 * 60_000;
/** Uploads kept per resident; a picture that a profile or a repair names is kept beyond it. */
const MAX_UPLOADS_PER_RESIDENT = 40;

/**
 * Callers use the trimmed result as the key for accounts, SMS codes and failed sign-ins, so the
 * same number with blanks around it meets the same records. It does not return for an empty or
 * malformed number, because refuse ends the request.
 */
function requirePhone(request: FastifyRequest, name = 'telephone'): string {
  const telephone = param(request, name).trim();
  if (!telephone) {
    refuse(CODES.badRequest, '手机号码不能为空');
  }
  if (!isPhoneNumber(telephone)) {
    refuse(CODES.badRequest, '手机号码格式不正确');
  }
  return telephone;
}

/**
 * Turns a failed lookup into a refusal, so callers can use the account without testing it again.
 */
function requireRegistered(state: State, telephone: string): User {
  const user = userByPhone(state, telephone);
  if (!user) {
    refuse(CODES.accountState, '该手机号未注册');
  }
  return user;
}

/**
 * Both ends are allowed: 6 and 32 characters pass, 5 and 33 do not. The text is measured as sent,
 * blanks included.
 */
function checkNewPassword(password: string): void {
  if (password.length < 6 || password.length > 32) {
    refuse(CODES.badRequest, '密码长度须为6-32位');
  }
}

/**
 * Shared ending of the password, SMS and WeChat sign-ins. Callers must have proved who the
 * resident is, since nothing is checked here. Expired sessions are ended before the new one
 * starts, and the new session's token goes out with the user record.
 */
function signInReply(request: FastifyRequest, user: User) {
  endExpiredSessions(request.server);
  const state = stateOf(request);
  return ok(userRecord(state, user, startSession(state, user)), { msg: '登录成功' });
}

/** Which registration state a purpose needs: a new number for registration, a known one otherwise. */
function sendCode(request: FastifyRequest, purpose: SmsPurpose) {
  const state = stateOf(request);
  const telephone = requirePhone(request);
  const known = userByPhone(state, telephone);
  if (purpose === 'register' && known) {
    refuse(CODES.accountState, '该手机号已注册');
  }
  if (purpose !== 'register' && !known) {
    refuse(CODES.accountState, '该手机号未注册');
  }
  // Comes after both registration checks, so a refused number is issued no code.
  issueSmsCode(state, telephone, purpose);
  return ok(null, { msg: '验证码已发送' });
}

/**
 * The handlers count on refuse never returning: after a guard, the checked value is used without
 * another test.
 */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/user/login', async (request) => {
    const state = stateOf(request);
    const telephone = param(request, 'telephone').trim();
    // Taken as sent, unlike the phone number, because blanks may belong to a password.
    const password = param(request, 'password');
    if (!telephone || !password) {
      refuse(CODES.badRequest, '请输入手机号和密码');
    }
    const lock = state.failedLogins.get(telephone);
    // Tested before the password, so even the right one is refused until the lock runs out. An
    // entry below the limit holds 0 here, which is never later than now.
    if (lock && lock.lockedUntil > Date.now()) {
      refuse(CODES.badCredentials, '密码错误次数过多,请5分钟后再试');
    }
    const user = userByPhone(state, telephone);
    if (!user || user.password !== password) {
      // Counted for residents only: invented numbers must not grow the table.
      if (user) {
        // Wrong attempts 1 to 4 store a lock time of 0, and the fifth locks. The count outlives
        // the lock, so a sixth wrong attempt after it runs out gives 6 and locks again at once; a
        // successful sign-in or a password reset clears it.
        const count = (lock?.count ?? 0) + 1;
        state.failedLogins.set(telephone, { count, lockedUntil: count >= LOCK_AFTER ? Date.now() + LOCK_MS : 0 });
      }
      // An unknown number and a wrong password get the same answer, so the reply does not tell
      // which numbers are registered.
      refuse(CODES.badCredentials, '手机号或密码错误');
    }
    state.failedLogins.delete(telephone);
    return signInReply(request, user);
  });

  app.post('/api/user/smsLogin', async (request) => {
    const state = stateOf(request);
    const telephone = requirePhone(request);
    checkSmsCode(state, telephone, 'login', param(request, 'code'), true);
    // No account is created here: a number without one is refused even with a valid code.
    return signInReply(request, requireRegistered(state, telephone));
  });

  app.post('/api/user/checkLogin', async (request) => {
    // Fetched for its token: the reply repeats the current one, and no new session is started.
    const session = requireSession(request);
    const user = requireUser(request);
    return ok(userRecord(stateOf(request), user, session.token));
  });

  app.get('/api/common/sendLoginSMSCode', async (request) => sendCode(request, 'login'));
  app.get('/api/common/sendRegSMSCode', async (request) => sendCode(request, 'register'));
  app.get('/api/common/sendResetPwdSMSCode', async (request) => sendCode(request, 'reset'));
  app.get('/api/common/sendBindWechatSMSCode', async (request) => sendCode(request, 'bindWechat'));
  app.get('/api/common/sendApplyBoxSMSCode', async (request) => sendCode(request, 'applyBox'));
  app.get('/api/common/sendAppAuthSMSCode', async (request) => sendCode(request, 'appAuth'));
  app.get('/express/user/getSmsCode', async (request) => {
    const purposes: Record<string, SmsPurpose> = { '1': 'register', '2': 'login', '3': 'reset', '4': 'bindWechat' };
    // For example, "3" gives reset, so sendCode demands a registered number. A type outside the
    // table is refused before any number is looked at.
    const purpose = ownValue(purposes, param(request, 'msgType'));
    if (!purpose) {
      refuse(CODES.badRequest, '短信类型不正确');
    }
    return sendCode(request, purpose);
  });

  app.get('/api/user/verifyResetPwdCode', async (request) => {
    const state = stateOf(request);
    const telephone = requirePhone(request);
    requireRegistered(state, telephone);
    // The same code is checked once more by resetPassword, which passes true as the last argument
    // where this step passes false.
    checkSmsCode(state, telephone, 'reset', param(request, 'code'), false);
    return ok(null, { msg: '验证成功' });
  });

  app.post('/api/user/verifyRegisterCode', async (request) => {
    const state = stateOf(request);
    const telephone = requirePhone(request);
    if (userByPhone(state, telephone)) {
      refuse(CODES.accountState, '该手机号已注册');
    }
    // As with the reset code, this is a first look with false; register repeats the check with
    // true.
    checkSmsCode(state, telephone, 'register', param(request, 'code'), false);
    return ok(null, { msg: '验证成功' });
  });

  app.post('/api/user/register', async (request) => {
    const state = stateOf(request);
    const telephone = requirePhone(request);
    const password = param(request, 'password');
    if (userByPhone(state, telephone)) {
      refuse(CODES.accountState, '该手机号已注册');
    }
    // Precedes the code check, so a password of five characters is refused before the SMS code is
    // touched.
    checkNewPassword(password);
    checkSmsCode(state, telephone, 'register', param(request, 'code'), true);
    // A new resident starts uncertified, with no device and no balance. The nickname takes the
    // last four digits: a number ending in 0042 gives 用户0042. No session is started, so the reply
    // asks for a sign-in.
    state.users.push({
      id: newId(state, ''), telephone, password, realName: '', nickName: `用户${telephone.slice(-4)}`, portraitUrl: '',
      idNumber: '', miniType: '1', certified: false, currentBindDeviceId: '', balanceFen: 0,
      alert: { policeContact: '110', propertyContact: '', neighborContact: '', emergencyContact: '' },
    });
    return ok(null, { msg: '注册成功,请登录' });
  });

  app.post('/api/user/resetPassword', async (request) => {
    const state = stateOf(request);
    const telephone = requirePhone(request);
    const password = param(request, 'password');
    const user = requireRegistered(state, telephone);
    checkNewPassword(password);
    checkSmsCode(state, telephone, 'reset', param(request, 'code'), true);
    user.password = password;
    // Lifts any lock on the number; otherwise the new password would be refused until the lock ran
    // out.
    state.failedLogins.delete(telephone);
    // The caller proved the phone and not a session, so there is no current token to pass along.
    endSessions(app, user.id);
    return ok(null, { msg: '密码重置成功,请重新登录' });
  });

  app.post('/api/user/resetPassByOldPass', async (request) => {
    const session = requireSession(request);
    const user = requireUser(request);
    const oldPassword = param(request, 'oldPassword');
    const newPassword = param(request, 'newPassword');
    // An empty old password is refused outright, whatever the account holds.
    if (!oldPassword || user.password !== oldPassword) {
      refuse(CODES.badCredentials, '旧密码不正确');
    }
    checkNewPassword(newPassword);
    user.password = newPassword;
    // Passes the current session's token along, unlike resetPassword, whose reply asks for a new
    // sign-in.
    endSessions(app, user.id, session.token);
    return ok(null, { msg: '修改成功' });
  });

  app.get('/api/common/checkWC', async (request) => {
    // When WeChat is not offered the answer is a refusal, not a successful reply with false.
    if (!request.server.store.settings.wechatOffered) {
      refuse(CODES.notFound, '暂不支持微信登录');
    }
    return ok(true);
  });

  app.post('/api/user/loginByWechat', async (request) => {
    const state = stateOf(request);
    const wechatCode = param(request, 'wechatCode').trim();
    if (!wechatCode) {
      refuse(CODES.badRequest, '微信授权失败,请重试');
    }
    // An unknown code yields undefined, which matches no resident's id, so it ends in the unbound
    // refusal like a code whose resident is gone.
    const user = state.users.find((u) => u.id === state.wechat.get(wechatCode));
    if (!user) {
      // The code travels with the refusal; the bindWechat route takes the same value together with
      // a phone number.
      refuse(CODES.wechatUnbound, '该微信尚未绑定手机号', wechatCode);
    }
    return signInReply(request, user);
  });

  app.post('/api/user/bindWechat', async (request) => {
    const state = stateOf(request);
    const telephone = requirePhone(request);
    const wechatCode = param(request, 'wechatCode').trim();
    const user = requireRegistered(state, telephone);
    checkSmsCode(state, telephone, 'bindWechat', param(request, 'code'), true);
    bindWechat(state, user, wechatCode);
    return ok(null, { msg: '绑定成功,请重新登录' });
  });

  app.post('/api/user/bindWechatV2', async (request) => {
    const user = requireUser(request);
    // The session already identifies the resident, so no SMS code is asked for, but the number
    // sent must be the account's own.
    if (param(request, 'telephone').trim() !== user.telephone) {
      refuse(CODES.badRequest, '只能绑定当前账号的手机号');
    }
    bindWechat(stateOf(request), user, param(request, 'wechatCode').trim());
    return ok(null, { msg: '微信绑定成功' });
  });

  app.get('/api/user/getMyProfile', async (request) => {
    const session = requireSession(request);
    return ok(userRecord(stateOf(request), requireUser(request), session.token));
  });

  app.post('/api/user/saveProfile', async (request) => {
    const session = requireSession(request);
    const user = requireUser(request);
    const portraitUrl = param(request, 'portraitUrl').trim();
    const realName = param(request, 'realName').trim();
    const nickName = param(request, 'nickName').trim();
    // The app sends its own default picture's path for a resident without an avatar.
    const appPicture = portraitUrl === APP_DEFAULT_PORTRAIT;
    // Three values pass: empty, the app's default picture, and an address under this server's
    // static path.
    if (portraitUrl && !appPicture && !portraitUrl.startsWith(`${app.store.origin}/static/`)) {
      refuse(CODES.badRequest, '头像地址无效');
    }
    if (nickName.length > 20 || realName.length > 20) {
      refuse(CODES.badRequest, '昵称或姓名过长');
    }
    // A certified resident may send the certified name again or leave it out; just a different
    // name is refused.
    if (user.certified && realName && realName !== user.realName) {
      refuse(CODES.accountState, '实名认证后不能修改姓名');
    }
    // An empty address keeps the stored picture, while the app's default picture clears it to an
    // empty text.
    if (portraitUrl) user.portraitUrl = appPicture ? '' : portraitUrl;
    if (realName && !user.certified) user.realName = realName;
    // Set without a condition, unlike the picture and the real name, so an empty nickname erases
    // the old one.
    user.nickName = nickName;
    return ok(userRecord(stateOf(request), user, session.token), { msg: '修改成功' });
  });

  app.post('/api/user/uploadPortail', async (request) => {
    const user = requireUser(request);
    let file: Awaited<ReturnType<FastifyRequest['file']>>;
    try {
      // Throws when the request is not a multipart form, and gives nothing when the form has no
      // file; both end in the same message.
      file = await request.file();
    } catch {
      refuse(CODES.badRequest, '请选择图片');
    }
    if (!file) {
      refuse(CODES.badRequest, '请选择图片');
    }
    let bytes: Buffer;
    try {
      // Reading the file is where the size limit shows: the multipart plugin throws once it is
      // exceeded.
      bytes = await file.toBuffer();
    } catch {
      refuse(CODES.badRequest, '图片不能超过5MB');
    }
    // Answers the address without touching the profile. Until saveProfile or a repair names the
    // picture, it counts as spare when room is needed.
    return ok(storeUpload(app, user, bytes), { msg: '上传成功' });
  });

  app.post('/api/user/uploadPortrait', async (request) => {
    const user = requireUser(request);
    // The group captures just the Base64 part. The type declared in front merely has to look like
    // an image type; storeUpload decides the real one from the bytes.
    const match = /^data:image\/[a-z+]+;base64,([A-Za-z0-9+/=]+)$/.exec(param(request, 'base64').trim());
    if (!match) {
      refuse(CODES.badRequest, '图片格式不正确');
    }
    const url = storeUpload(app, user, Buffer.from(match[1], 'base64'));
    // Set after the upload is stored, so the previous portrait still counts as in use while room
    // is made.
    user.portraitUrl = url;
    return ok(url, { msg: '上传成功' });
  });

  app.get('/api/user/portrait', async (request) => {
    const user = requireUser(request);
    if (param(request, 'userId') !== user.id) {
      refuse(CODES.deviceRefused, '无权查看');
    }
    return ok(user.portraitUrl);
  });

  app.post('/api/user/initFaceVerify', async (request) => {
    const user = requireUser(request);
    const { certNo, certName } = identity(param(request, 'certNo'), param(request, 'certName'));
    const certifyId = randomBytes(12).toString('hex');
    // Holds the claimed name and number, already normalised, until the result is asked for. The
    // profile stays unchanged until then.
    stateOf(request).faceChecks.set(certifyId, { certifyId, userId: user.id, certName, certNo });
    return ok({ Data: { certifyId, certifyUrl: `${app.store.origin}/face/verify?certifyId=${certifyId}` } });
  });

  app.post('/api/user/queryFaceVerify', async (request) => {
    const session = requireSession(request);
    const user = requireUser(request);
    const state = stateOf(request);
    const check = state.faceChecks.get(param(request, 'certifyId'));
    // Another resident's check gets the same answer as one that does not exist.
    if (!check || check.userId !== user.id) {
      refuse(CODES.notFound, '认证记录不存在,请重新认证');
    }
    // Removed before the outcome is read, so a check can be queried once whether it passes or not.
    // A failed one still answers with the user record, its certified flag unchanged.
    state.faceChecks.delete(check.certifyId);
    if (app.store.settings.faceOutcome === 'pass') {
      certify(user, check.certName, check.certNo);
    }
    return ok(userRecord(state, user, session.token));
  });

  app.post('/api/user/certification', async (request) => {
    const session = requireSession(request);
    const user = requireUser(request);
    const { certNo, certName } = identity(param(request, 'idcard'), param(request, 'name'));
    // Here a failed outcome is a refusal, whereas queryFaceVerify answers successfully with the
    // unchanged record.
    if (app.store.settings.faceOutcome !== 'pass') {
      refuse(CODES.accountState, '实名认证未通过');
    }
    certify(user, certName, certNo);
    return ok(userRecord(stateOf(request), user, session.token));
  });

  // Goes further than its path suggests: it deletes the account and the data tied to it, not just
  // the session.
  app.post('/api/user/logout', async (request) => {
    const user = requireUser(request);
    deleteAccount(app, user);
    return ok(null, { msg: '账号已注销' });
  });
}

function identity(certNo: string, certName: string): { certNo: string; certName: string } {
  // Turns a final "x" into "X", so 17 digits followed by either form pass the pattern and are
  // stored alike.
  const number = certNo.trim().toUpperCase();
  const name = certName.trim();
  if (!name || name.length > 20) {
    refuse(CODES.badRequest, '姓名不能为空');
  }
  if (!/^\d{17}[\dX]$/.test(number)) {
    refuse(CODES.badRequest, '身份证号码格式不正确');
  }
  return { certNo: number, certName: name };
}

function certify(user: User, name: string, number: string): void {
  // The three fields change together. Once the flag is set, saveProfile refuses a different real
  // name.
  user.certified = true;
  user.realName = name;
  user.idNumber = number;
}

/**
 * Keeps the table one to one: a code leads to one resident, and a resident has at most one code.
 * Every refusal comes before the first change, so a failed attempt leaves the old binding in
 * place.
 */
function bindWechat(state: State, user: User, wechatCode: string): void {
  if (!wechatCode) {
    refuse(CODES.badRequest, '微信授权失败,请重试');
  }
  const boundTo = state.wechat.get(wechatCode);
  // Binding the same code to the same resident again passes; the loop below removes the entry and
  // it is then set anew.
  if (boundTo && boundTo !== user.id) {
    refuse(CODES.accountState, '该微信已绑定其他账号');
  }
  for (const [code, userId] of state.wechat) {
    // Deleting the current entry while looping over a Map is well defined in JavaScript, so no
    // copy is needed.
    if (userId === user.id) state.wechat.delete(code);
  }
  state.wechat.set(wechatCode, user.id);
}

/** Recognises the picture formats that phones send; anything else is refused. */
function imageType(bytes: Buffer): string | undefined {
  // The WEBP test reads up to the twelfth byte, so anything shorter is refused before the
  // signatures are compared.
  if (bytes.length < 12) return undefined;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  // RIFF is a container that sound and video files use too, so the format name in bytes 8 to 11
  // has to match as well.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (bytes.subarray(0, 2).toString('latin1') === 'BM') return 'image/bmp';
  return undefined;
}

/** Keeps an uploaded picture and answers its address on this server. */
export function storeUpload(app: FastifyInstance, user: User, bytes: Buffer): string {
  // The type comes from the bytes alone and is stored with them, whatever the sender declared.
  const mime = imageType(bytes);
  if (!mime) {
    refuse(CODES.badRequest, '仅支持JPG、PNG、GIF、WEBP图片');
  }
  const state = app.store.state;
  // A Map keeps insertion order and uploads are added under new ids, so this list runs from oldest
  // to newest.
  const own = [...state.uploads].filter(([, upload]) => upload.userId === user.id).map(([id]) => id);
  if (own.length >= MAX_UPLOADS_PER_RESIDENT) {
    // Room is made among the resident's own uploads, oldest first, never by a picture still in use.
    const named = namedUploads(app);
    const spare = own.filter((id) => !named.has(id));
    // With every one of the resident's uploads in use, the new picture is refused and nothing is
    // deleted.
    if (spare.length === 0) {
      refuse(CODES.wrongState, '图片数量已达上限');
    }
    // With 40 uploads, 40 - 40 + 1 = 1 spare picture goes, and the new one brings the count back
    // to 40.
    for (const id of spare.slice(0, own.length - MAX_UPLOADS_PER_RESIDENT + 1)) {
      state.uploads.delete(id);
    }
  }
  // Ten random bytes give 20 hex characters, which serve as both the table's key and the end of
  // the address.
  const id = randomBytes(10).toString('hex');
  state.uploads.set(id, { mime, bytes, userId: user.id });
  return `${uploadPrefix(app)}${id}`;
}

/**
 * Shared by storeUpload and namedUploads. If the two built addresses differently, pictures in use
 * would look spare and be deleted.
 */
function uploadPrefix(app: FastifyInstance): string {
  return `${app.store.origin}/static/uploads/`;
}

/** The uploads that a profile or a repair names. */
function namedUploads(app: FastifyInstance): Set<string> {
  const { users, repairs } = app.store.state;
  const prefix = uploadPrefix(app);
  // Covers all residents, not just the one uploading, so a picture named in anybody's profile or
  // repair is kept.
  const addresses = [...users.map((u) => u.portraitUrl), ...repairs.flatMap((r) => r.urls)];
  // An empty portrait or another static address fails the prefix test; cutting the prefix from the
  // rest leaves the upload's id.
  return new Set(addresses.filter((url) => url.startsWith(prefix)).map((url) => url.slice(prefix.length)));
}

/** Removes the resident and everything that is only theirs; a device they owned passes to another member. */
export function deleteAccount(app: FastifyInstance, user: User): void {
  const state = app.store.state;
  endSessions(app, user.id);
  // Has to run before the memberships are filtered below, since it reads the resident's own
  // entries. Relation "3" marks the owner.
  for (const own of state.memberships.filter((m) => m.userId === user.id && m.userRelation === '3')) {
    // The first other member in list order becomes owner. With none, the device is simply left
    // without members.
    const heir = state.memberships.find((m) => m.deviceId === own.deviceId && m.userId !== user.id);
    if (heir) heir.userRelation = '3';
  }
  state.memberships = state.memberships.filter((m) => m.userId !== user.id);
  state.addresses = state.addresses.filter((a) => a.userId !== user.id);
  state.notices = state.notices.filter((n) => n.userId !== user.id);
  state.coupons = state.coupons.filter((c) => c.userId !== user.id);
  for (const [code, userId] of state.wechat) {
    if (userId === user.id) state.wechat.delete(code);
  }
  for (const key of [...state.sms.keys()]) {
    // The colon makes the whole number match, so codes for every purpose go and those of other
    // numbers stay.
    if (key.endsWith(`:${user.telephone}`)) state.sms.delete(key);
  }
  // This table and the next are keyed by phone number, not user id; entries left behind would
  // apply to a new account registered with the same number.
  state.lastSms.delete(user.telephone);
  state.failedLogins.delete(user.telephone);
  state.users = state.users.filter((u) => u.id !== user.id);
}

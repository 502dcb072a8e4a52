import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { formBody } from '../http/form-body';
import { HttpService } from '../http/http.service';
import { ApiReply } from '../session/user-record';
import { ParamValue, pathQuery } from './path-query';

/**
 * The sign-in and account calls on the common base: password, SMS-code and WeChat sign-in, the
 * session check, registration, password reset and change, and the WeChat phone binding. Each
 * method returns the HTTP client's reply stream unchanged; it never reads `code`.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly httpService = inject(HttpService);

  login(telephone: ParamValue, password: ParamValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/login' + pathQuery({ telephone, password }), {});
  }

  smsLogin(telephone: ParamValue, code: ParamValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/smsLogin', formBody({ telephone, code }));
  }

  /** The same request as `login`. */
  loginQM(telephone: ParamValue, password: ParamValue): Observable<ApiReply> {
    return this.login(telephone, password);
  }

  checkLogin(): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/checkLogin', {});
  }

  getVerificationCode(telephone: ParamValue, msgType: ParamValue): Observable<ApiReply> {
    return this.httpService.doGetCommon('/express/user/getSmsCode' + pathQuery({ telephone, msgType }));
  }

  validateVerificationCode(telephone: ParamValue, msgType: ParamValue, code: ParamValue): Observable<ApiReply> {
    return this.httpService.doGetCommon('/api/user/verifyResetPwdCode' + pathQuery({ telephone, msgType, code }));
  }

  /** The server checks registration codes by phone number and code alone; `msgType` is not sent. */
  validateVerificationCodeForRegister(telephone: ParamValue, _msgType: ParamValue, code: ParamValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/verifyRegisterCode', formBody({ telephone, code }));
  }

  /** Sets a new password; the SMS code the resident entered proves the phone number. */
  resetPassword(telephone: ParamValue, password: ParamValue, code: ParamValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/resetPassword' + pathQuery({ telephone, password, code }), {});
  }

  changePassword(oldPassword: ParamValue, newPassword: ParamValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/resetPassByOldPass' + pathQuery({ oldPassword, newPassword }), {});
  }

  /** Creates the account; the SMS code the resident entered proves the phone number. */
  register(telephone: ParamValue, password: ParamValue, code: ParamValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/register', formBody({ telephone, password, code }));
  }

  /** Whether WeChat sign-in is offered ("0000"); no loading overlay. */
  verifyWechat(): Observable<ApiReply> {
    return this.httpService.doGetCommonWithoutLoading('/api/common/checkWC');
  }

  weChatLogin(wechatCode: ParamValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/loginByWechat', formBody({ wechatCode }));
  }

  weChatBindLogin(telephone: ParamValue, wechatCode: ParamValue, code: ParamValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/bindWechat', formBody({ telephone, wechatCode, code }));
  }

  weChatBindLoginV2(telephone: ParamValue, wechatCode: ParamValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/bindWechatV2', formBody({ telephone, wechatCode }));
  }

  getWeChatLoginVerificationCode(telephone: ParamValue): Observable<ApiReply> {
    return this.httpService.doGetCommon('/api/common/sendBindWechatSMSCode' + pathQuery({ telephone }));
  }
}

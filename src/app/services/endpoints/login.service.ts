import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { formBody } from '../http/form-body';
import { HttpService } from '../http/http.service';
import { ApiReply } from '../http/api-reply';
import { QueryValue, pathQuery } from './path-query';

/**
 * The sign-in and account calls on the common base: password, SMS-code and WeChat sign-in, the
 * session check, registration, password reset and change, and the WeChat phone binding. Each
 * method returns the HTTP client's reply stream unchanged; it never reads `code`.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly httpService = inject(HttpService);

  login(telephone: QueryValue, password: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/login' + pathQuery({ telephone, password }), {});
  }

  smsLogin(telephone: QueryValue, code: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/smsLogin', formBody({ telephone, code }));
  }

  /** The same request as `login`. */
  loginQM(telephone: QueryValue, password: QueryValue): Observable<ApiReply> {
    return this.login(telephone, password);
  }

  checkLogin(): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/checkLogin', {});
  }

  getVerificationCode(telephone: QueryValue, msgType: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetCommon('/express/user/getSmsCode' + pathQuery({ telephone, msgType }));
  }

  validateVerificationCode(telephone: QueryValue, msgType: QueryValue, code: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetCommon('/api/user/verifyResetPwdCode' + pathQuery({ telephone, msgType, code }));
  }

  /** The server checks registration codes by phone number and code alone; `msgType` is not sent. */
  validateVerificationCodeForRegister(telephone: QueryValue, _msgType: QueryValue, code: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/verifyRegisterCode', formBody({ telephone, code }));
  }

  /** Sets a new password; the SMS code the resident entered proves the phone number. */
  resetPassword(telephone: QueryValue, password: QueryValue, code: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/resetPassword' + pathQuery({ telephone, password, code }), {});
  }

  changePassword(oldPassword: QueryValue, newPassword: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/resetPassByOldPass' + pathQuery({ oldPassword, newPassword }), {});
  }

  /** Creates the account; the SMS code the resident entered proves the phone number. */
  register(telephone: QueryValue, password: QueryValue, code: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/register', formBody({ telephone, password, code }));
  }

  /** Whether WeChat sign-in is offered ("0000"); no loading overlay. */
  verifyWechat(): Observable<ApiReply> {
    return this.httpService.doGetCommonWithoutLoading('/api/common/checkWC');
  }

  weChatLogin(wechatCode: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/loginByWechat', formBody({ wechatCode }));
  }

  weChatBindLogin(telephone: QueryValue, wechatCode: QueryValue, code: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/bindWechat', formBody({ telephone, wechatCode, code }));
  }

  weChatBindLoginV2(telephone: QueryValue, wechatCode: QueryValue): Observable<ApiReply> {
    return this.httpService.doPostCommon('/api/user/bindWechatV2', formBody({ telephone, wechatCode }));
  }

  getWeChatLoginVerificationCode(telephone: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetCommon('/api/common/sendBindWechatSMSCode' + pathQuery({ telephone }));
  }
}

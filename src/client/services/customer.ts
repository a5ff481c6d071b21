// The shopper's account: sign-in, signup, one-time codes, profile, passwords and files.
import type { RequestOptions } from '../envelope';
import {
  CustomerAuthorizeResponse,
  CustomerChangePhoneResponse,
  CustomerLoginResponse,
  CustomerResponse,
  FileResponse,
  OtpVerifyResponse,
  SendOtpSmsResponse,
} from '../records/responses';
import { Service } from '../service';

type Opt = RequestOptions | undefined;

/**
 * None of these calls puts an id in the path. What a call acts on comes from its body, its query
 * or whatever the handler adds.
 */
export class CustomerService extends Service {
  readonly _name = 'Customer';
  readonly path = '/customer';
  login = async (o?: Opt) => this.call<CustomerLoginResponse>(CustomerLoginResponse, 'POST', '/signin', o);
  /**
   * Takes no options, so it sends neither body nor query. Being a GET, it counts as a `read` in
   * `requestKind`, the kind `nextAttemptPause` lets repeat after a lost reply.
   */
  logout = async () => this.call<CustomerLoginResponse>(CustomerLoginResponse, 'GET', '/signout');
  authorize = async () => this.call<CustomerAuthorizeResponse>(CustomerAuthorizeResponse, 'GET', '/authorize');
  changePassword = async (o?: Opt) => this.call<CustomerResponse>(CustomerResponse, 'PUT', '/password', o);
  signupMobile = async (o?: Opt) => this.call<CustomerResponse>(CustomerResponse, 'POST', '/signup/mobile', o);
  signupVerificationCode = async (o?: Opt) => this.call<CustomerResponse>(CustomerResponse, 'POST', '/signup/code', o);
  signup = async (o?: Opt) => this.call<CustomerResponse>(CustomerResponse, 'POST', '/signup', o);
  /**
   * The three one-time-code calls have an address each, and this one has a reply record of its
   * own; the other two share `OtpVerifyResponse`.
   */
  otpSendSms = async (o?: Opt) => this.call<SendOtpSmsResponse>(SendOtpSmsResponse, 'POST', '/otp', o);
  otpVerifyCode = async (o?: Opt) => this.call<OtpVerifyResponse>(OtpVerifyResponse, 'POST', '/otp/authenticate', o);
  otpCompleteSignup = async (o?: Opt) => this.call<OtpVerifyResponse>(OtpVerifyResponse, 'POST', '/otp/complete', o);
  renew = async () => this.call<OtpVerifyResponse>(OtpVerifyResponse, 'GET', '/renew');
  /**
   * Same address as `update`, plain `/customer`: this GET sends only the query, while the PUT
   * there sends `data` as well.
   */
  profile = async (o?: Opt) => this.call<CustomerResponse>(CustomerResponse, 'GET', '', o);
  forgetPassword = async (o?: Opt) => this.call<CustomerResponse>(CustomerResponse, 'POST', '/forgot/mobile', o);
  forgetPasswordCode = async (o?: Opt) => this.call<CustomerResponse>(CustomerResponse, 'POST', '/forgot/code', o);
  /** Same address as `changePassword`; the query `forgot` = true marks the reset. */
  forgetPasswordFinalize = async (o?: Opt) =>
    this.call<CustomerResponse>(CustomerResponse, 'PUT', '/password', { ...o, params: { ...o?.params, forgot: true } });
  chnageMobileCode = async (o?: Opt) => this.call<CustomerResponse>(CustomerResponse, 'POST', '/mobile', o);
  /**
   * Unlike `chnageMobileCode`, the reply is read as a `CustomerChangePhoneResponse`.
   */
  chnageMobileFinalize = async (o?: Opt) =>
    this.call<CustomerChangePhoneResponse>(CustomerChangePhoneResponse, 'PUT', '/mobile/update', o);
  update = async (o?: Opt) => this.call<CustomerResponse>(CustomerResponse, 'PUT', '', o);
  /**
   * `requestKind` judges an upload by a `FormData` body, not by this header; only such a body gets
   * the single attempt and the full `UPLOAD_TIMEOUT_MS`.
   */
  uploadFile = async (o?: Opt) =>
    this.call<FileResponse>(FileResponse, 'POST', '/files', o, { headers: { 'Content-Type': 'multipart/form-data' } });
}

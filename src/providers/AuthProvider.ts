/*
 * Sends the shopper's account requests to the store and turns the answers into the signed-in state
 * the app works with. The sign-in and sign-up methods share one path: send the parameters, keep
 * the decoded answer, publish its user, and only on a "success" status store first the user and
 * then the session id in the preferences. Failed requests end as a plain result or a log entry
 * instead of a rejection, so callers decide by the returned value and read the kept answer for
 * details. The hooks at the end let the preference layer set the signed-in flag and register the
 * push token.
 */
import { Services } from '../api_services/Services';
import type { Params } from '../api_services/platforms/opencart/Opencart';
import { CommonEntities } from '../common_files/CommonEntities';
import { left, right, type Either } from '../common_files/Either';
import { LocalSharedPreference } from '../common_files/LocalSharedPreference';
import { startUnawaited, type ProviderHooks } from '../common_files/ProviderHooks';
import type { CommonResponse } from '../model/common/common_response';
import type { UserData } from '../model/common/user_data_model';
import type { ForgotPasswordModel } from '../model/login/forgot_password_model';
import type { LoginData } from '../model/login/login_data_model';
import type { SocialLoginModel } from '../model/login/social_login_model';
import type { SignupData } from '../model/signup/signup_data_model';
import type { UpdateProfileModel } from '../model/update_profile/update_profile_model';
import { ChangeNotifier } from './ChangeNotifier';
import { logError, logUnexpected } from '../common_files/debugLog';

/**
 * Compared exactly: any other status, an empty one included, counts as a refusal by the store.
 */
const SUCCESS = 'success';

/** The shopper's account: whether a customer is signed in, who, and the last answer of each account call. */
export class AuthProvider extends ChangeNotifier {
  private readonly opencart = Services.instance().opencart;
  /**
   * Kept apart from its accessor so that methods here can change it without the notification the
   * setter sends.
   */
  private customerLogin = false;

  /**
   * Sign-in and sign-up replace this from any decoded answer, a refused one too, so a value here
   * does not prove that a customer is signed in.
   */
  userData: UserData | null = null;
  /**
   * Shared by the e-mail, biometric and phone sign-ins: starting any of them clears what an
   * earlier one left.
   */
  loginData: LoginData | null = null;
  signupData: SignupData | null = null;
  signUpValidationData: CommonResponse | null = null;
  guestRegistrationData: CommonResponse | null = null;
  forgotPasswordData: ForgotPasswordModel | null = null;
  socialLoginData: SocialLoginModel | null = null;
  updateProfileData: UpdateProfileModel | null = null;

  get isCustomerLogin(): boolean {
    return this.customerLogin;
  }

  /** Notifies; the sign-in operations set the flag quietly instead. */
  set isCustomerLogin(value: boolean) {
    this.customerLogin = value;
    // There is no comparison with the old value, so setting the same value again still notifies.
    this.notifyListeners();
  }

  /** E-mail and password sign-in. */
  callLoginAPI(params: Params): Promise<boolean> {
    // The arrow function keeps `opencart` as the receiver; a bare method reference would lose its
    // `this`.
    return this.signIn((p) => this.opencart.appLogin(p), params);
  }

  /** Fingerprint or face sign-in with the e-mail bound to this device. */
  callAPIForBiometricLogin(params: Params): Promise<boolean> {
    return this.signIn((p) => this.opencart.appLoginViaEmail(p), params);
  }

  /**
   * Common path of the two e-mail sign-ins, which differ only in the request sent. False covers
   * both a missing answer and a refusal: `loginData` stays null for the first and holds the
   * store's answer for the second.
   */
  private async signIn(
    send: (params: Params) => Promise<Either<string, LoginData>>,
    params: Params,
  ): Promise<boolean> {
    try {
      // Cleared and announced before the request, so listeners do not show the previous attempt's
      // answer while this one runs.
      this.loginData = null;
      this.notifyListeners();
      const result = await send(params);
      if (result.kind === 'right') {
        this.loginData = result.value;
        this.updateUserData(result.value.login_user);
        if (result.value.status === SUCCESS) {
          this.customerLogin = true;
          // Awaited one after the other, so true reaches the caller only when both preference
          // calls have completed.
          await this.adoptCustomer(result.value.login_user);
          await this.adoptSession(result.value.session_data);
          return true;
        }
      }
      this.notifyListeners();
      return false;
    } catch {
      this.notifyListeners();
      return false;
    }
  }

  /**
   * Phone sign-in once the SMS code is confirmed: true when signed in, false
   * without a usable answer, or the store's message when it refused.
   */
  async callAPIToLoginViaPhone(params: Params): Promise<Either<string, boolean>> {
    try {
      this.loginData = null;
      const result = await this.opencart.appLoginViaPhone(params);
      // The service's error text is dropped here, which leaves `left` to mean one thing to the
      // caller: a message from the store.
      if (result.kind === 'left') {
        this.notifyListeners();
        return right(false);
      }
      const answer = result.value;
      this.loginData = answer;
      this.updateUserData(answer.login_user);
      // A status of "error" with message "Blocked" gives left("Blocked"). A `right` alone is
      // therefore no success; the caller must also check that its value is true.
      if (answer.status !== SUCCESS) return left(answer.message);
      await this.adoptCustomer(answer.login_user);
      await this.adoptSession(answer.session_data);
      return right(true);
    } catch {
      this.notifyListeners();
      return right(false);
    }
  }

  /** Google or Apple sign-in. */
  async callAPIToSocialLogin(params: Params): Promise<boolean> {
    try {
      // Cleared without a notification, so this method prompts no re-render until an answer
      // arrives.
      this.socialLoginData = null;
      const result = await this.opencart.appSocialLogin(params);
      if (result.kind === 'left') return false;
      const answer = result.value;
      this.socialLoginData = answer;
      this.updateUserData(answer.login_user);
      this.notifyListeners();
      if (answer.status !== SUCCESS) return false;
      this.customerLogin = true;
      await this.adoptCustomer(answer.login_user);
      await this.adoptSession(answer.session_data);
      // Sent after the flag and both preference calls, so listeners re-render with the finished
      // sign-in.
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Registers a customer and, on success, signs them in at once with the user and session of the
   * same answer. After false, a null `signupData` means no usable answer, while a filled one holds
   * the refusal.
   */
  async callSignupAPI(params: Params): Promise<boolean> {
    try {
      this.signupData = null;
      const result = await this.opencart.appRegister(params);
      if (result.kind === 'right') {
        const answer = result.value;
        this.signupData = answer;
        this.updateUserData(answer.signup_user);
        if (answer.status === SUCCESS) {
          this.customerLogin = true;
          await this.adoptCustomer(answer.signup_user);
          await this.adoptSession(answer.session_data);
          this.notifyListeners();
          return true;
        }
      }
      this.notifyListeners();
      return false;
    } catch {
      this.notifyListeners();
      return false;
    }
  }

  /** The store's check of the sign-up form, before the phone number is verified. */
  async callValidateSignUpFormDetails(params: Params): Promise<boolean> {
    try {
      this.signUpValidationData = null;
      this.notifyListeners();
      const result = await this.opencart.appValidateSignUpFormDetails(params);
      if (result.kind === 'left') logError(result.value);
      else this.signUpValidationData = result.value;
      // A pass returns without a further notification, so the caller has to continue on the
      // returned true.
      if (result.kind === 'right' && result.value.status === SUCCESS) return true;
      this.notifyListeners();
      return false;
    } catch (error) {
      logUnexpected(error);
      this.notifyListeners();
      return false;
    }
  }

  /** Registers a guest's e-mail; the guest screen marks the guest sign-in itself. */
  async callGuestRegistrationAPI(params: Params): Promise<boolean> {
    try {
      this.guestRegistrationData = null;
      this.notifyListeners();
      const result = await this.opencart.appGuestRegistration(params);
      if (result.kind === 'right') this.guestRegistrationData = result.value;
      this.notifyListeners();
      // A decoded answer with another status gives false too, but stays in `guestRegistrationData`
      // for the screen to read.
      return result.kind === 'right' && result.value.status === SUCCESS;
    } catch {
      this.notifyListeners();
      return false;
    }
  }

  /**
   * True only for a "success" status. A refusal gives false with the answer kept in
   * `forgotPasswordData`; a failed request gives false and leaves it null.
   */
  async callAPIToResetPassword(params: Params): Promise<boolean> {
    try {
      this.forgotPasswordData = null;
      const result = await this.opencart.appForgotPassword(params);
      if (result.kind === 'left') return false;
      this.forgotPasswordData = result.value;
      this.notifyListeners();
      return result.value.status === SUCCESS;
    } catch {
      return false;
    }
  }

  /** Saves the profile; the session is not touched. */
  async callApiToUpdateProfile(params: Params): Promise<boolean> {
    try {
      this.updateProfileData = null;
      this.notifyListeners();
      const result = await this.opencart.appUpdateProfile(params);
      if (result.kind === 'right') {
        const answer = result.value;
        this.updateProfileData = answer;
        if (answer.status === SUCCESS) {
          // Reached only on success, unlike in the sign-in methods: a refused save leaves the
          // shown and the stored user as they were.
          this.updateUserData(answer.user_details);
          await this.adoptCustomer(answer.user_details);
          this.notifyListeners();
          return true;
        }
      }
      this.notifyListeners();
      return false;
    } catch {
      return false;
    }
  }

  /** Registers the install's push token with the store for a session ("cart_id", "mobile_platform", "fcm_id"). */
  async callFCMRegisterAPI(params: Params): Promise<void> {
    try {
      // The content of a decoded answer is not examined; a failure is only logged, so callers
      // cannot learn of it from the completed promise.
      const result = await this.opencart.appFCMRegister(params);
      if (result.kind === 'left') logError(result.value);
    } catch (error) {
      logUnexpected(error);
    }
  }

  /** Maps the e-mail to this device's id; on success binds the current e-mail to fingerprint sign-in. */
  async updateMailAndUDID(params: Params): Promise<boolean> {
    try {
      const result = await this.opencart.appMapEmailWithUUID(params);
      if (result.kind === 'left' || result.value.status !== SUCCESS) return false;
      // Read before the write is started, so a later change of the current e-mail cannot alter
      // what gets bound. The write is not awaited: true may arrive before the e-mail is stored.
      const email = CommonEntities.email;
      startUnawaited('Storing the fingerprint e-mail', () => LocalSharedPreference.instance().setBiometricEmail(email));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Callers in this class set their answer field first, so this one notification shows the answer
   * and its user together.
   */
  updateUserData(user: UserData): void {
    this.userData = user;
    this.notifyListeners();
  }

  /** A signed-in customer is no longer a guest, whichever way they signed in. */
  private adoptCustomer(user: UserData): Promise<void> {
    // Set before the preference call starts, so code running while that call is awaited already
    // sees a non-guest.
    CommonEntities.isGuestLogin = false;
    return LocalSharedPreference.instance().setUserData(user);
  }

  /**
   * Sign-in and sign-up await this last, after `adoptCustomer`.
   */
  private adoptSession(sessionId: string): Promise<void> {
    return LocalSharedPreference.instance().setSessionId(sessionId);
  }
}

/** The preference hooks that this provider serves. */
export function authProviderHooks(auth: AuthProvider): ProviderHooks {
  return {
    setCustomerLogin: (value) => {
      // Goes through the setter, so a change coming from the preference layer notifies the
      // listeners.
      auth.isCustomerLogin = value;
    },
    callFCMRegisterAPI: (params) => auth.callFCMRegisterAPI(params),
  };
}

// The phone screen's stages: asking for an SMS code, the countdown before a
// resend, checking the code, and the sign-in with the verified number.
import type { Either } from '../../common_files/Either';
import { phoneAuthErrorText, type PhoneAuth, type PhoneAuthError } from '../../platform/PhoneAuth';
import { phoneNumberRule } from './accountForms';

export const CODE_TIMEOUT_SECONDS = 120;
export const EMPTY_CODE_TEXT = "Value Can't Be Empty";

/** What the screen shows. */
export interface PhoneVerificationState {
  phone: string;
  dialCode: string;
  code: string;
  verificationId: string;
  /** Under the phone field when not "". */
  phoneError: string;
  codeError: boolean;
  codeErrorText: string;
  phoneValid: boolean;
  codeStage: boolean;
  phoneEntry: boolean;
  header: string;
  countdownShown: boolean;
  secondsLeft: number;
  resendLocked: boolean;
}

/** What the stages need from the screen around them. */
export interface PhoneVerificationHost {
  t(key: string): string;
  showLoadingDialog(): { close(): void };
  toast(message: string, durationMs?: number): void;
  loginViaPhone(fields: Record<string, string>): Promise<Either<string, boolean>>;
  reloadCart(): void;
  /** Closes the phone screen with true (the sign-up's verification). */
  closeVerified(): void;
  /** Closes the phone screen and the login screen below it. */
  closeSignedIn(): void;
  log(line: string): void;
}

export interface PhoneScreenArgs {
  phoneNumber: string;
  countryCode: string;
  returnScreen: string;
}

export class PhoneVerification {
  private s: PhoneVerificationState;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private dialog: { close(): void } | null = null;
  private submitting = false;
  private disposed = false;

  constructor(
    private readonly args: PhoneScreenArgs,
    private readonly auth: PhoneAuth,
    private readonly host: PhoneVerificationHost,
  ) {
    this.s = {
      phone: '',
      dialCode: '+90',
      code: '',
      verificationId: '',
      phoneError: '',
      codeError: false,
      codeErrorText: EMPTY_CODE_TEXT,
      phoneValid: false,
      codeStage: false,
      phoneEntry: true,
      header: host.t('app_text_msg_mobile_number'),
      countdownShown: false,
      secondsLeft: CODE_TIMEOUT_SECONDS,
      resendLocked: true,
    };
  }

  get state(): PhoneVerificationState {
    return this.s;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<PhoneVerificationState>): void {
    if (this.disposed) return;
    this.s = { ...this.s, ...change };
    for (const l of [...this.listeners]) l();
  }

  /** After the first frame: a number handed in is verified at once. */
  start(): void {
    if (this.args.phoneNumber === '') return;
    this.set({ phone: this.args.phoneNumber, dialCode: this.args.countryCode, phoneValid: true, codeStage: true, phoneEntry: false });
    void this.sendOTP();
  }

  setPhone(text: string): void {
    this.set({ phone: text });
  }

  setCode(text: string): void {
    this.set({ code: text });
  }

  setDialCode(dialCode: string): void {
    this.set({ dialCode });
  }

  /** The phone field's rule; a passing number shows the tick from then on. */
  validatePhone(): string | null {
    const refused = phoneNumberRule(this.s.phone);
    if (refused !== null) return this.host.t(refused);
    this.set({ phoneValid: true });
    return null;
  }

  /** "Get code" after the field passed. */
  getOtp(): void {
    if (this.validatePhone() === null) void this.sendOTP();
  }

  private closeDialog(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  private sentHeader(key: string): string {
    return `${this.host.t(key)} \n${this.s.dialCode} ${this.s.phone}`;
  }

  async sendOTP(): Promise<void> {
    this.closeDialog();
    this.dialog = this.host.showLoadingDialog();
    const number = `${this.s.dialCode}${this.s.phone}`;
    try {
      await this.auth.verifyPhoneNumber(number, CODE_TIMEOUT_SECONDS, {
        verificationCompleted: (verificationId, code) => this.codeSent(verificationId, code),
        verificationFailed: (error) => this.sendFailed(error),
        codeSent: (verificationId) => this.codeSent(verificationId, null),
        codeAutoRetrievalTimeout: (verificationId) => {
          if (!this.disposed) this.s = { ...this.s, verificationId };
        },
      });
    } catch (error) {
      // Refused before any callback: the same as a failed send.
      this.sendFailed({ code: 'unknown', message: error instanceof Error ? error.message : String(error) });
    }
  }

  private sendFailed(error: PhoneAuthError): void {
    if (this.disposed) return;
    this.closeDialog();
    this.stopTimer();
    this.host.toast(phoneAuthErrorText(error), 4000);
    // A failed send leaves nothing to wait for: the resend is free again.
    this.set({ codeError: true, countdownShown: false, resendLocked: false });
  }

  private codeSent(verificationId: string, code: string | null): void {
    if (this.disposed) return;
    this.closeDialog();
    this.startTimer();
    this.set({
      codeStage: true,
      phoneEntry: false,
      verificationId,
      countdownShown: true,
      header: this.sentHeader('app_text_msg_resend_otp'),
      secondsLeft: CODE_TIMEOUT_SECONDS,
      resendLocked: true,
      ...(code !== null && code !== '' ? { code } : {}),
    });
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.s.secondsLeft !== 0) {
      this.set({ secondsLeft: this.s.secondsLeft - 1 });
      return;
    }
    this.stopTimer();
    this.set({ resendLocked: false, countdownShown: false });
  }

  resend(): void {
    if (this.s.resendLocked) return;
    this.set({ resendLocked: true, countdownShown: true, codeError: false, header: this.sentHeader('app_text_msg_otp'), code: '' });
    void this.sendOTP();
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.set({ phoneError: '' });
    try {
      try {
        await this.auth.signInWithCode(this.s.verificationId, this.s.code);
      } catch (error) {
        this.host.log(`Phone code refused: ${error instanceof Error ? error.message : String(error)}`);
        this.set({ codeError: true, codeErrorText: this.host.t('app_text_error_number_verification') });
        return;
      }
      if (this.disposed) return;
      if (this.args.returnScreen === 'signup') {
        this.host.closeVerified();
        return;
      }
      const dialog = this.host.showLoadingDialog();
      const result = await this.host.loginViaPhone({ mobile_number: this.s.phone, country_code: this.s.dialCode });
      dialog.close();
      if (result.kind === 'left') {
        this.set({ codeStage: false, phoneEntry: true, phoneError: result.value, code: '' });
        return;
      }
      this.host.reloadCart();
      if (result.value) this.host.closeSignedIn();
      // No answer (no connection): say so rather than nothing.
      else this.host.toast(this.host.t('app_text_error'));
    } finally {
      this.submitting = false;
    }
  }

  /** The screen is shown (again, after a remount). */
  resume(): void {
    this.disposed = false;
  }

  /** The screen closed: the countdown stops and late callbacks change nothing. */
  dispose(): void {
    this.stopTimer();
    this.disposed = true;
  }
}

// The account screens' form rules and the JSON texts they send. Each screen
// has its own rules on purpose: "empty" means no characters at all unless a
// rule says otherwise. A rule gives the translation key of its message, or null.
import { CommonMethods } from '../../common_files/CommonMethods';

export type RuleResult = string | null;

/** Login: the e-mail is checked without its surrounding blanks, so blanks alone are an invalid address. */
export function loginEmailRule(text: string): RuleResult {
  if (text === '') return 'app_text_msg_enter_email';
  return CommonMethods.isValidEmail(text.trim()) ? null : 'app_text_msg_enter_valid_email';
}

/** Login, sign-up and profile: a password must have characters; blanks count. */
export function passwordRule(text: string): RuleResult {
  return text === '' ? 'app_text_msg_enter_password' : null;
}

/** Guest: the check runs on the text as typed, so a leading blank is refused. */
export function guestEmailRule(text: string): RuleResult {
  if (text === '') return 'app_text_msg_enter_email';
  return CommonMethods.isValidEmail(text) ? null : 'app_text_msg_enter_valid_email';
}

/** Forgotten password: blanks alone count as empty; the address check runs on the text as typed. */
export function forgotEmailRule(text: string): RuleResult {
  if (text.trim() === '') return 'app_text_enter_your_email';
  return CommonMethods.isValidEmail(text) ? null : 'error_email';
}

export const signupRules = {
  firstName: (text: string): RuleResult => (text === '' ? 'app_text_msg_first_name' : null),
  lastName: (text: string): RuleResult => (text === '' ? 'app_text_msg_last_name' : null),
  email(text: string): RuleResult {
    if (text === '') return 'app_text_enter_your_email';
    return CommonMethods.isValidEmail(text.trim()) ? null : 'app_text_msg_enter_valid_email';
  },
  /** Checked only while the store requires a number; blanks alone are no number, as the flow treats them. */
  mobile(text: string, required: boolean): RuleResult {
    if (!required) return null;
    if (text.trim() === '') return 'app_text_error_mobile_number';
    return phoneNumberRule(text);
  },
  password: passwordRule,
  confirmation(text: string, password: string): RuleResult {
    if (text === '') return 'app_text_msg_confirm_password';
    return text === password ? null : 'app_text_msg_pass_not_matched';
  },
};

export const profileRules = {
  /** A name of blanks only is refused too: the store would get an empty name. */
  firstName: (text: string): RuleResult => (text.trim() === '' ? 'app_text_error_firstname' : null),
  lastName: (text: string): RuleResult => (text.trim() === '' ? 'app_text_error_lastname' : null),
  currentPassword: passwordRule,
  confirmation: (text: string, newPassword: string): RuleResult => (text === newPassword ? null : 'app_text_msg_pass_not_matched'),
};

/** A phone number (the phone screen's, sign-up's): exactly ten characters, whatever they are. */
export function phoneNumberRule(text: string): RuleResult {
  return text.length === 10 ? null : 'app_text_invalid_phone_number';
}

/** The value of "login" for a social sign-in. */
export function socialLoginText(email: string, firstName: string | null): string {
  return JSON.stringify({
    first_name: firstName,
    last_name: '',
    telephone: '',
    country_id: '',
    email,
    dob: '',
    password: '',
    user_type: 'guest',
    social_login: 'yes',
    is_seller: '0',
    city: '',
    postcode: '',
    company: '',
    confirm: '',
    fax: '',
    address_1: '',
    address_2: '',
  });
}

export interface SignupForm {
  firstName: string;
  lastName: string;
  email: string;
  /** "" when the field is hidden. */
  mobile: string;
  countryCode: string;
  password: string;
}

/** The value of "signup": names, e-mail and number trimmed, the password as typed. */
export function signupText(form: SignupForm): string {
  return JSON.stringify({
    title: '',
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    email: form.email.trim(),
    mobile_number: form.mobile.trim(),
    country_code: form.countryCode,
    dob: '',
    password: form.password,
    social_login: 'No',
  });
}

export interface ProfileForm {
  firstName: string;
  lastName: string;
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

/** The value of "personal_info": names trimmed, the passwords as typed. */
export function personalInfoText(form: ProfileForm): string {
  return JSON.stringify({
    password: form.currentPassword,
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    new_password: form.newPassword,
    cnfrm_password: form.confirmation,
  });
}

/** Whether the profile form may be sent: both names, or a complete and matching password change. */
export function profileMaySend(form: ProfileForm): boolean {
  if (form.firstName.trim() !== '' && form.lastName.trim() !== '') return true;
  return (
    form.currentPassword.trim() !== '' &&
    form.newPassword.trim() !== '' &&
    form.confirmation.trim() !== '' &&
    form.newPassword === form.confirmation
  );
}

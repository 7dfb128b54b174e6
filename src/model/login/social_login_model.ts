// Answer of the social-account sign-in.
import { record, text, type Infer, type JsonValue } from '../Decoder';
import { UserData, userDataToJson } from '../common/user_data_model';

export const SocialLoginModel = record('SocialLoginModel', {
  login_user: UserData,
  install_module: text,
  session_data: text,
  status: text,
  message: text,
});
export type SocialLoginModel = Infer<typeof SocialLoginModel>;

/**
 * The customer goes through userDataToJson, so its form here is the same as the stored one,
 * including "" for a mobile number that came as null.
 */
export function socialLoginModelToJson(r: SocialLoginModel): JsonValue {
  return {
    login_user: userDataToJson(r.login_user),
    install_module: r.install_module,
    session_data: r.session_data,
    status: r.status,
    message: r.message,
  };
}

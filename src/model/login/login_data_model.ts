// Answer of the e-mail, fingerprint and phone sign-ins.
import { dropped, record, text, type Infer } from '../Decoder';
import { UserData } from '../common/user_data_model';

export const LoginData = record('LoginData', {
  login_user: UserData,
  install_module: dropped(text),
  status: text,
  message: text,
  session_data: text,
});
export type LoginData = Infer<typeof LoginData>;

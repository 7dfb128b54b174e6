// Answer of the sign-up.
import { dropped, record, text, type Infer } from '../Decoder';
import { UserData } from '../common/user_data_model';

/**
 * install_module must be present as text or the whole answer is refused, though its value is not
 * kept.
 */
export const SignupData = record('SignupData', {
  signup_user: UserData,
  install_module: dropped(text),
  status: text,
  message: text,
  session_data: text,
});
export type SignupData = Infer<typeof SignupData>;

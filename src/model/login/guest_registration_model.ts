// Answer of "appGuestRegistration": the plain answer, and the new session the guest continues in.
import { dropped, orDefault, record, text, type Infer } from '../Decoder';

export const GuestRegistrationModel = record('GuestRegistrationModel', {
  install_module: dropped(text),
  status: text,
  message: text,
  /** "" from a store that keeps the session. */
  session_data: orDefault(text, ''),
});
export type GuestRegistrationModel = Infer<typeof GuestRegistrationModel>;

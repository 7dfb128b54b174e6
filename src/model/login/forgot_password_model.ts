// Answer of the password-reset request.
import { record, text, type Infer, type JsonValue } from '../Decoder';

export const ForgotPasswordModel = record('ForgotPasswordModel', {
  install_module: text,
  status: text,
  message: text,
});
export type ForgotPasswordModel = Infer<typeof ForgotPasswordModel>;

export function forgotPasswordModelToJson(r: ForgotPasswordModel): JsonValue {
  // JSON.stringify follows insertion order, so the order of these keys is the order in the text;
  // the round-trip test compares that text exactly.
  return { install_module: r.install_module, status: r.status, message: r.message };
}

// Answer of the profile update.
import { record, text, type Infer, type JsonValue } from '../Decoder';
import { UserData } from '../common/user_data_model';

export const UpdateProfileModel = record('UpdateProfileModel', {
  install_module: text,
  status: text,
  message: text,
  user_details: UserData,
});
export type UpdateProfileModel = Infer<typeof UpdateProfileModel>;

/** Writes the status part only; the customer is stored through its own encoder. */
export function updateProfileModelToJson(r: UpdateProfileModel): JsonValue {
  return { install_module: r.install_module, status: r.status, message: r.message };
}

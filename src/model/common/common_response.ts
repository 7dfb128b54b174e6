// The plain status-and-message answer of several account and review operations.
import { dropped, record, text, type Infer } from '../Decoder';

export const CommonResponse = record('CommonResponse', {
  install_module: dropped(text),
  status: text,
  message: text,
});
export type CommonResponse = Infer<typeof CommonResponse>;

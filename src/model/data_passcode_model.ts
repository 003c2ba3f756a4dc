import { boolean, defineModel, opt, raw, type ModelType } from '../core/json_model';

/** Answer of the watch passcode check; `status` false when the code does not match. */
export const ConnectPassCodeModel = defineModel('ConnectPassCodeModel', {
  status: opt('status', boolean),
  message: raw('message'),
  data: raw('data'),
});
export type ConnectPassCodeModel = ModelType<typeof ConnectPassCodeModel>;

export const connectPassCodeModelFromJson = (str: string): ConnectPassCodeModel =>
  ConnectPassCodeModel.fromText(str);

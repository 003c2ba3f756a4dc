import { boolean, integer, raw, req, type Codec } from '../../../core/json_model';

/** The asynchronous-task envelope the back end wraps its list answers in; only "result" is read. */
export function taskEnvelope<T>(result: Codec<T[]>) {
  return {
    result: req('result', result),
    id: req('id', integer),
    exception: raw('exception'),
    status: req('status', integer),
    isCanceled: req('isCanceled', boolean),
    isCompleted: req('isCompleted', boolean),
    isCompletedSuccessfully: req('isCompletedSuccessfully', boolean),
    creationOptions: req('creationOptions', integer),
    asyncState: raw('asyncState'),
    isFaulted: req('isFaulted', boolean),
  };
}

import { refineModel, type Model } from '../../core/json_model';

/**
 * A record whose answer carries keys the app keeps but never sends back: `extra` reads them,
 * `base` alone writes (it writes only its own fields, so the kept ones never reach a body).
 */
export function withReadOnlyKeys<B, E>(base: Model<B>, extra: Model<E>): Model<B & E> {
  return refineModel<B, B & E>(base, {
    read: (rec, json) => ({ ...rec, ...extra.fromJson(json) }),
    write: (rec) => rec,
    create: (init) => ({ ...base.create(init as Partial<B>), ...extra.create(init as Partial<E>) }),
  });
}

import { ParseError, type JsonObject, type Model } from './json_model';

/**
 * A model whose parse or write needs one step the field table cannot say (a default for a
 * missing key, a field whose type depends on another). The table still does all the
 * per-field work; `read` and `write` only adjust the whole record.
 */
export function refineModel<B, R>(
  base: Model<B>,
  steps: {
    read: (rec: B, json: Record<string, unknown>) => R;
    write: (rec: R) => B;
    create: (init: Partial<R>) => R;
  },
): Model<R> {
  const fromJson = (json: unknown): R => steps.read(base.fromJson(json), json as Record<string, unknown>);
  const toJson = (rec: R): JsonObject => base.toJson(steps.write(rec));
  const decode = (txt: string): unknown => {
    try {
      return JSON.parse(txt) as unknown;
    } catch (e) {
      throw new ParseError(`${base.name}: answer is not JSON (${(e as Error).message})`);
    }
  };
  return {
    name: base.name,
    fromJson,
    toJson,
    create: (init = {}) => steps.create(init),
    fromText: (txt) => fromJson(decode(txt)),
    listFromText: (txt) => {
      const v = decode(txt);
      if (!Array.isArray(v)) throw new ParseError(`${base.name}: expected an array answer`);
      return v.map(fromJson);
    },
    toText: (rec) => JSON.stringify(toJson(rec)),
    listToText: (recs) => JSON.stringify(recs.map(toJson)),
  };
}

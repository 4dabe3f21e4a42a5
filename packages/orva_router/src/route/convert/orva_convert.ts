import type { OrvaType } from './orva_type.ts';
import { textForm } from './text_form.ts';

/** Converts a value to the target type or fails (throws); nothing stands for no value. */
export type OrvaConvertFunction = <T>(type: OrvaType<T>, value: unknown) => T | undefined;

/** The failure of a conversion whose result is not of the target type. */
export class OrvaCastError extends TypeError {
  constructor(value: unknown, type: OrvaType<unknown>) {
    super(`${textForm(value)} is not a ${type.name}`);
    this.name = 'OrvaCastError';
  }
}

function decodeJson<T>(type: OrvaType<T>, value: unknown): T | undefined {
  if (value === undefined || value === null) return undefined;
  const decoded: unknown = JSON.parse(textForm(value));
  if (type.is(decoded)) return decoded;
  throw new OrvaCastError(decoded, type);
}

/**
 * The converter that `asT` hands other types to. At first it decodes the
 * value's text form as JSON; `OrvaRouter.init` replaces it with the route
 * converter (`OrvaRouteConvert.convert`).
 */
export class OrvaConvert {
  static convert: OrvaConvertFunction = decodeJson;
}

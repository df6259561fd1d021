import type * as z from '@/core/models/z';

import type { Model, ModelOf } from './zodHelpers';
import {
  anyValue,
  key,
  list,
  model,
  optBool,
  optInt,
  optModel,
  optNum,
  optRecord,
  optText,
} from './zodHelpers';

/** Every JSON reply: the server's flag, its message, the payload and field-wise errors. */
export const ReplyEnvelope = model('ReplyEnvelope', {
  status: optBool,
  message: optText,
  data: anyValue,
  errors: optRecord,
});
export type ReplyEnvelope = ModelOf<typeof ReplyEnvelope>;

/** URLs of the neighbouring pages of a paged list. */
export const Links = model('Links', {
  first: optText,
  last: optText,
  prev: anyValue,
  next: anyValue,
});
export type Links = ModelOf<typeof Links>;

export const Link = model('Link', {
  url: optText,
  label: optText,
  active: optBool,
});
export type Link = ModelOf<typeof Link>;

function metaModel<N extends typeof optInt | typeof optNum>(name: string, n: N) {
  return model(name, {
    currentPage: key('current_page', n),
    from: n,
    lastPage: key('last_page', n),
    links: list(Link),
    path: optText,
    perPage: key('per_page', n),
    to: n,
    total: n,
  });
}

/** Pagination values (integers). */
export const Meta = metaModel('Meta', optInt);
export type Meta = ModelOf<typeof Meta>;

/** Pagination values for the lists that accept any JSON number. */
export const MetaAnyNumber = metaModel('Meta', optNum);
export type MetaAnyNumber = ModelOf<typeof MetaAnyNumber>;

/**
 * The paged-list envelope around items of `item`: "data" (absent reads as []), "links", "meta",
 * "message", "status".
 */
export function pagedList<S extends z.Schema>(
  name: string,
  item: Model<S>,
  meta: typeof Meta | typeof MetaAnyNumber = Meta,
) {
  return model(name, {
    data: list(item),
    links: optModel(Links),
    meta: optModel(meta),
    message: optText,
    status: optBool,
  });
}

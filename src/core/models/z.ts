/**
 * The part of zod the models use, by name: the app imports zod only through here, so the bundler
 * can leave out every schema kind and tool nobody uses (a namespace import of the package keeps
 * them all). Read as `import * as z from '@/core/models/z'`, the models look as with zod itself.
 */
export {
  array,
  boolean,
  config,
  int,
  locales,
  looseObject,
  nullish,
  number,
  object,
  optional,
  pipe,
  record,
  safeParse,
  string,
  transform,
  union,
  unknown,
  ZodMiniType,
} from 'zod/mini';
export type { infer, output } from 'zod/mini';
export type { $ZodError } from 'zod/v4/core';

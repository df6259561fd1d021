/**
 * The reply shapes every route shares: the error type the error handler turns into
 * {"status": false, "message", "errors"?}, field validation in the service's wording,
 * the paged-list envelope, and checks of path parameters.
 */
import type { FastifyRequest } from 'fastify';

export type FieldErrors = Record<string, string[]>;

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }
}

export const notFound = (message: string) => new ApiError(404, message);
export const unprocessable = (message: string, errors?: FieldErrors) =>
  new ApiError(422, message, errors);
export const forbidden = (message: string) => new ApiError(403, message);
export const unavailable = (message: string) => new ApiError(503, message);

/** The first error, with a count of the rest, as the service words it. */
export function summarise(errors: FieldErrors): string {
  const all = Object.values(errors).flat();
  if (all.length === 0) return 'The given data was invalid.';
  const rest = all.length - 1;
  return rest === 0 ? all[0] : `${all[0]} (and ${rest} more error${rest === 1 ? '' : 's'})`;
}

export function failValidation(errors: FieldErrors): never {
  throw unprocessable(summarise(errors), errors);
}

// An address is local@domain with a dotted domain ending in letters; no blanks or brackets.
const EMAIL = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export type Rule = {
  required?: boolean;
  kind?: 'text' | 'digits' | 'email' | 'date' | 'amount' | 'phone';
  min?: number;
  max?: number;
  oneOf?: readonly string[];
  label?: string;
};

function labelOf(field: string, rule: Rule): string {
  return (
    rule.label ??
    field
      .replace(/_/g, ' ')
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .toLowerCase()
  );
}

/** The body as a plain object; anything else counts as an empty form. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Checks the fields of a form and returns their trimmed texts; numbers are accepted as their
 * text. Every failing field is reported at once (422 with "errors").
 */
export function validate<K extends string>(
  input: Record<string, unknown>,
  rules: Record<K, Rule>,
): Record<K, string> {
  const errors: FieldErrors = {};
  const out = checkFields(input, rules, errors);
  if (Object.keys(errors).length > 0) failValidation(errors);
  return out;
}

/** As `validate`, but adds the failures to `errors` instead of refusing, for forms with more checks. */
export function checkFields<K extends string>(
  input: Record<string, unknown>,
  rules: Record<K, Rule>,
  errors: FieldErrors,
): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const field of Object.keys(rules) as K[]) {
    const rule = rules[field];
    const label = labelOf(field, rule);
    const raw = input[field];
    const add = (message: string) => (errors[field] ??= []).push(message);
    if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
      if (rule.required !== false) add(`The ${label} field is required.`);
      out[field] = '';
      continue;
    }
    if (typeof raw !== 'string' && typeof raw !== 'number') {
      add(`The ${label} must be a string.`);
      out[field] = '';
      continue;
    }
    const value = String(raw).trim();
    out[field] = value;
    switch (rule.kind) {
      case 'digits':
        if (!/^\d+$/.test(value)) add(`The ${label} must contain digits only.`);
        break;
      case 'phone':
        if (!/^(\+?234|0)[789][01]\d{8}$/.test(value))
          add(`The ${label} must be a valid Nigerian phone number.`);
        break;
      case 'email':
        if (!EMAIL.test(value)) add(`The ${label} must be a valid email address.`);
        break;
      case 'date':
        if (!isCalendarDate(value)) add(`The ${label} must be a valid date (YYYY-MM-DD).`);
        break;
      case 'amount':
        if (!/^\d{1,12}(\.\d{1,2})?$/.test(value.replace(/,/g, '')))
          add(`The ${label} must be a valid amount.`);
        break;
      default:
        break;
    }
    if (rule.min !== undefined && value.length < rule.min) {
      add(
        rule.kind === 'digits'
          ? `The ${label} must be at least ${rule.min} digits.`
          : `The ${label} must be at least ${rule.min} characters.`,
      );
    }
    if (rule.max !== undefined && value.length > rule.max) {
      add(
        rule.kind === 'digits'
          ? `The ${label} may not be greater than ${rule.max} digits.`
          : `The ${label} may not be greater than ${rule.max} characters.`,
      );
    }
    if (rule.oneOf && !rule.oneOf.includes(value)) add(`The selected ${label} is invalid.`);
  }
  return out;
}

export function isCalendarDate(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/** A path segment that must be a positive decimal id; anything else is "not found". */
export function idParam(value: unknown, what: string): number {
  if (typeof value !== 'string' || !/^[1-9]\d{0,9}$/.test(value))
    throw notFound(`${what} not found.`);
  return Number(value);
}

/** A path segment of letters, digits, "-", "_" and "." (slugs, codes, references). */
export function slugParam(value: unknown, what: string): string {
  if (typeof value !== 'string' || !/^[A-Za-z0-9._-]{1,80}$/.test(value))
    throw notFound(`${what} not found.`);
  return value;
}

/**
 * The origin the client used to reach us, so absolute links (pictures, the authorisation page)
 * work from an emulator or another machine. A Host header that is not a plain host falls back.
 */
export function originOf(req: FastifyRequest, fallback: string): string {
  const host = req.headers.host;
  if (typeof host === 'string' && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) {
    return `http://${host}/`;
  }
  return fallback;
}

export type Page<T> = {
  status: true;
  message: string;
  data: T[];
  links: { first: string; last: string; prev: string | null; next: string | null };
  meta: {
    current_page: number;
    from: number | null;
    last_page: number;
    links: { url: string | null; label: string; active: boolean }[];
    path: string;
    per_page: number;
    to: number | null;
    total: number;
  };
};

/** The page number asked for in "?page=", 1 when absent; nonsense reads as 1. */
export function pageParam(req: FastifyRequest): number {
  const page = (req.query as Record<string, unknown> | undefined)?.page;
  return typeof page === 'string' && /^[1-9]\d{0,5}$/.test(page) ? Number(page) : 1;
}

export function paged<T>(
  items: T[],
  total: number,
  page: number,
  perPage: number,
  path: string,
  message: string,
): Page<T> {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const url = (n: number) => `${path}?page=${n}`;
  const from = items.length > 0 ? (page - 1) * perPage + 1 : null;
  const to = from === null ? null : from + items.length - 1;
  const numbered = Array.from({ length: lastPage }, (_, i) => ({
    url: url(i + 1),
    label: String(i + 1),
    active: i + 1 === page,
  }));
  return {
    status: true,
    message,
    data: items,
    links: {
      first: url(1),
      last: url(lastPage),
      prev: page > 1 ? url(page - 1) : null,
      next: page < lastPage ? url(page + 1) : null,
    },
    meta: {
      current_page: page,
      from,
      last_page: lastPage,
      links: [
        { url: page > 1 ? url(page - 1) : null, label: '&laquo; Previous', active: false },
        ...numbered,
        { url: page < lastPage ? url(page + 1) : null, label: 'Next &raquo;', active: false },
      ],
      path,
      per_page: perPage,
      to,
      total,
    },
  };
}

/**
 * An e-mail address: a local part (dot-separated groups of ordinary characters, or any text in
 * double quotes), the at sign, then a domain (an IPv4 address in square brackets, or labels of
 * letters, digits and hyphens each followed by a full stop, ending in at least two letters).
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailAddress(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

export const FILL_APPROPRIATELY = 'Please fill this field appropriately';
export const PROVIDE_VALID_EMAIL = 'Provide valid Email';
export const BVN_ELEVEN_DIGITS = 'The bank verification number must be 11 digits';
export const PHONE_FORMAT =
  'Enter a Nigerian mobile number: 11 digits starting 070, 071, 080, 081, 090 or 091, or +234 and 10 digits';
export const SELECT_DATE_OF_BIRTH = 'Please select date of birth';
export const DATE_IN_THE_PAST = 'The date of birth must be in the past';
export const AT_LEAST_18 = 'You must be at least 18 years old';
export const MIN_AGE = 18;

/** The rule the server applies to a new password, shown before the first try. */
export const PASSWORD_RULES = 'Use at least 8 characters, with at least one letter and one number.';

/** The registration fields that need at least two characters. */
export function minTwoChars(value: string): string | undefined {
  return value.length < 2 ? FILL_APPROPRIATELY : undefined;
}

export function emailRule(value: string): string | undefined {
  // Phone keyboards add a space after a suggested word; the address sent is trimmed too.
  return isEmailAddress(value.trim()) ? undefined : PROVIDE_VALID_EMAIL;
}

/** A BVN is exactly 11 digits (the value sent is trimmed, so surrounding blanks do not count). */
export function bvnRule(value: string): string | undefined {
  return /^\d{11}$/.test(value.trim()) ? undefined : BVN_ELEVEN_DIGITS;
}

/** A Nigerian mobile number: 0 then 7, 8 or 9 and nine more digits, or +234 and ten digits. */
export function phoneRule(value: string): string | undefined {
  const v = value.trim();
  // The server's own rule, so a number passed here is not refused on the password screen.
  return /^(\+?234|0)[789][01]\d{8}$/.test(v) ? undefined : PHONE_FORMAT;
}

/** Whole years between `born` and `today`, both read as calendar days. */
export function ageOn(born: Date, today: Date): number {
  let age = today.getFullYear() - born.getFullYear();
  const beforeBirthday =
    today.getMonth() < born.getMonth() ||
    (today.getMonth() === born.getMonth() && today.getDate() < born.getDate());
  if (beforeBirthday) age -= 1;
  return age;
}

/** The date of birth: chosen, before today, and at least 18 years ago. */
export function birthDateRule(born: Date | null, today: Date = new Date()): string | undefined {
  if (!born) return SELECT_DATE_OF_BIRTH;
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  if (day(born) >= day(today)) return DATE_IN_THE_PAST;
  return ageOn(born, today) < MIN_AGE ? AT_LEAST_18 : undefined;
}

/** At least 8 characters with a letter and a digit, as the server asks. */
export function passwordRule(value: string): string | undefined {
  return value.length >= 8 && /[A-Za-z]/.test(value) && /\d/.test(value)
    ? undefined
    : PASSWORD_RULES;
}

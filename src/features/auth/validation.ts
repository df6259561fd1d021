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

/** The registration fields that need at least two characters. */
export function minTwoChars(value: string): string | undefined {
  return value.length < 2 ? FILL_APPROPRIATELY : undefined;
}

export function emailRule(value: string): string | undefined {
  // Phone keyboards add a space after a suggested word; the address sent is trimmed too.
  return isEmailAddress(value.trim()) ? undefined : PROVIDE_VALID_EMAIL;
}

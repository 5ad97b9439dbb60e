/**
 * An e-mail address as the e-mail login accepts it, checked lower-cased: a local part
 * (dot-separated groups without blanks, "@", '"' or < > ( ) [ ] \ . , ; :, or any
 * quoted text), "@", and a domain (four groups of one to three digits in square
 * brackets, or labels of letters, digits and hyphens ending in a label of at least
 * two letters).
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export function validateEmail(text: string): boolean {
  return EMAIL.test(String(text).toLowerCase());
}

/** Exactly six decimal digits. */
export function validateRecoveryCode(text: string): boolean {
  return /^[0-9]{6}$/.test(String(text));
}

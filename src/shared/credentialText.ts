/** White space at the ends (the White_Space property and the byte-order mark). */
const EDGE_SPACE = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;
/** Format characters: zero-width spaces and joiners, the soft hyphen, direction marks, ... */
const FORMAT_CHARS = /\p{Cf}/gu;

/** A sign-in field as it goes to the backend: trimmed, then without format characters. */
export function cleanCredential(text: string): string {
  return text.replace(EDGE_SPACE, '').replace(FORMAT_CHARS, '');
}

/**
 * Why a new password cannot be used, or none. Sign-in trims a password and drops its format
 * characters, so a password set with blanks at its ends or with such characters could never be
 * typed at sign-in again.
 */
export function newPasswordProblem(password: string): string | null {
  if (password !== password.replace(EDGE_SPACE, ''))
    return 'A senha nao pode comecar nem terminar com espacos.';
  if (password !== password.replace(FORMAT_CHARS, ''))
    return 'A senha nao pode conter caracteres invisiveis.';
  return null;
}

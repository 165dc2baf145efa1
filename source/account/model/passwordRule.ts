// The login password rule and the field filter of the password pages.

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 20;

/** The only characters that count as the special kind. */
export const PASSWORD_SPECIALS = '!@#$%^&*(),.?":{}|<>';

/** 8 to 20 characters with at least three of: upper case, lower case, digit, special. */
export function checkPasswordFormat(password: string): boolean {
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) return false;
  const kinds = [/[A-Z]/, /[a-z]/, /[0-9]/].filter((kind) => kind.test(password)).length;
  const special = [...password].some((c) => PASSWORD_SPECIALS.includes(c)) ? 1 : 0;
  return kinds + special >= 3;
}

const WHITESPACE = /\s/g;

/** Drops every character above code 127. */
export const asciiOnly = (text: string): string => [...text].filter((c) => c.charCodeAt(0) <= 127).join('');

export interface FilteredPassword {
  text: string;
  /** The change held whitespace (the page tells the user it was removed). */
  hadWhitespace: boolean;
}

/** Whitespace and characters outside ASCII never reach the field. */
export function filterPasswordInput(input: string): FilteredPassword {
  const hadWhitespace = /\s/.test(input);
  return { text: asciiOnly(input.replace(WHITESPACE, '')), hadWhitespace };
}

/** The password check page: blanks are removed (with a notice) only when a space was typed. */
export function filterPasswordCheckInput(input: string): FilteredPassword {
  const hadSpace = input.includes(' ');
  const text = asciiOnly(hadSpace ? input.replace(WHITESPACE, '') : input);
  return { text, hadWhitespace: hadSpace };
}

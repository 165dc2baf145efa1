// What the new-contact field of the rebinding keeps of a change: 11 digits in the
// China region, an ASCII address without blanks elsewhere.
import { asciiOnly } from './passwordRule';

export const PHONE_LENGTH = 11;
export const EMAIL_MAX_LENGTH = 100;

export function filterPhoneInput(input: string): string {
  return input.replace(/\D/g, '').slice(0, PHONE_LENGTH);
}

export function filterEmailInput(input: string): string {
  const ascii = asciiOnly(input);
  return input.includes(' ') ? ascii.replace(/\s/g, '') : ascii;
}

export const NICKNAME_MAX_LENGTH = 24;

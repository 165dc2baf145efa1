// The claim form's rules: the fields, the region text, the phone field's digits and the
// checks run on submit.
import { textOf } from '../../components/reward/rewardPageGate';
import { I18nService } from '../../../locale/I18nService';

export interface ClaimForm {
  receiver_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
}

export type ClaimErrors = Record<'receiver_name' | 'phone' | 'address', string>;

export const EMPTY_FORM: ClaimForm = { receiver_name: '', phone: '', province: '', city: '', district: '', address: '' };
export const NO_ERRORS: ClaimErrors = { receiver_name: '', phone: '', address: '' };

const PHONE = /^1[3-9]\d{9}$/;
const PHONE_MAX = 11;

/** The form as a claim record fills it; a missing field is empty. */
export function formOfRecord(record: Record<string, unknown>): ClaimForm {
  const field = (key: keyof ClaimForm) => textOf(record[key]);
  return {
    receiver_name: field('receiver_name'),
    phone: field('phone'),
    province: field('province'),
    city: field('city'),
    district: field('district'),
    address: field('address'),
  };
}

/** Province, city and district, each trimmed, empty ones dropped, joined by one blank. */
export const regionTextOf = (form: ClaimForm): string =>
  [form.province, form.city, form.district]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');

/**
 * The region box: the whole typed text while it is one text, so blanks typed between the
 * parts stay in the box; a record's three parts joined. What is sent is `regionTextOf`.
 */
export const regionFieldText = (form: ClaimForm): string => (form.city === '' && form.district === '' ? form.province : regionTextOf(form));

export interface PhoneEntry {
  /** What the field keeps: the digits, at most eleven. */
  digits: string;
  /** Something was typed that a phone number cannot hold: a letter, a sign, a twelfth digit. */
  refused: boolean;
}

/** Blanks and dashes are how a number is written and go quietly; anything else is refused. */
export function phoneEntry(typed: string): PhoneEntry {
  const digits = typed.replace(/\D/g, '');
  return { digits: digits.slice(0, PHONE_MAX), refused: /[^\d\s\-－]/.test(typed) || digits.length > PHONE_MAX };
}

/** Every rule runs; an empty text is no error. */
export function validateClaim(form: ClaimForm): ClaimErrors {
  const phone = form.phone.trim();
  return {
    receiver_name: form.receiver_name.trim() === '' ? I18nService.t('vantuTask.recipientRequired') : '',
    phone: phone === '' ? I18nService.t('vantuTask.phoneRequired') : PHONE.test(phone) ? '' : I18nService.t('vantuTask.phoneInvalid'),
    address: form.address.trim() === '' ? I18nService.t('vantuTask.addressRequired') : '',
  };
}

export const hasErrors = (errors: ClaimErrors): boolean => Object.values(errors).some((message) => message !== '');

/** The submitted record. */
export function claimBody(rewardId: unknown, form: ClaimForm) {
  return {
    reward_id: rewardId,
    receiver_name: form.receiver_name.trim(),
    phone: form.phone.trim(),
    region: regionTextOf(form),
    address: form.address.trim(),
    privacy_agreed: true,
  };
}

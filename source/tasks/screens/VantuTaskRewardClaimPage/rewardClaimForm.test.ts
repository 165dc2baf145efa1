// The claim form filled from a claim record: a field that is no text (a record on which
// String() throws, a list) leaves its box empty; texts and numbers fill it.
import { HOSTILE_VALUES } from '../../../core/model/testing';
import { EMPTY_FORM, formOfRecord, phoneEntry, regionFieldText, regionTextOf } from './rewardClaimForm';

// Pins down the pure helpers behind the claim form: filling it from a record, filtering the phone
// box, and the two readings of the region. Kept digits and the refused flag are checked side by
// side, since one entry can be cut to eleven digits and refused at once.
describe('the claim form of a record', () => {
  it('fills every box from the record, a missing one empty', () => {
    const form = formOfRecord({ receiver_name: 'Mia', phone: 13800138000, province: '广东省', city: ' 深圳市 ', address: '1 Road' });
    expect(form).toEqual({ receiver_name: 'Mia', phone: '13800138000', province: '广东省', city: ' 深圳市 ', district: '', address: '1 Road' });
    expect(regionTextOf(form)).toBe('广东省 深圳市');
  });

  // Only values whose typeof is 'object' are taken, which lets lists and null through; texts and
  // numbers would rightly fill the boxes.
  it.each(HOSTILE_VALUES.filter(([, value]) => typeof value === 'object'))('%s in a field leaves its box empty', (_label, value) => {
    expect(formOfRecord({ receiver_name: value, phone: value, province: value, city: value, district: value, address: value })).toEqual({
      receiver_name: '',
      phone: '',
      province: '',
      city: '',
      district: '',
      address: '',
    });
  });
});

describe('typing in the form', () => {
  it.each([
    ['digits', '13800138000', '13800138000', false],
    ['blanks and dashes, as numbers are written', '138-0013 8000', '13800138000', false],
    ['a full-width dash', '138－0013－8000', '13800138000', false],
    ['a letter', '12ab', '12', true],
    ['a plus sign', '+86', '86', true],
    ['a twelfth digit', '138001380001', '13800138000', true],
    ['nothing', '', '', false],
  ])('the phone field with %s', (_case, typed, digits, refused) => {
    expect(phoneEntry(typed)).toEqual({ digits, refused });
  });

  it('shows the region as typed, blanks at the end included, and a record\'s parts joined; sends it trimmed', () => {
    // Typed regions sit wholly in province; with city and district empty, regionFieldText returns
    // that text untouched, trailing blank included.
    const typed = { ...EMPTY_FORM, province: '广东省 ' };
    expect(regionFieldText(typed)).toBe('广东省 ');
    expect(regionTextOf(typed)).toBe('广东省');
    expect(regionFieldText({ ...EMPTY_FORM, province: '广东省', city: ' 深圳市 ', district: '南山区' })).toBe('广东省 深圳市 南山区');
  });
});

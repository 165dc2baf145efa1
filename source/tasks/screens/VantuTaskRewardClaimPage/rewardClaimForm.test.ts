// The claim form filled from a claim record: a field that is no text (a record on which
// String() throws, a list) leaves its box empty; texts and numbers fill it.
import { HOSTILE_VALUES } from '../../../core/model/testing';
import { formOfRecord, regionTextOf } from './rewardClaimForm';

describe('the claim form of a record', () => {
  it('fills every box from the record, a missing one empty', () => {
    const form = formOfRecord({ receiver_name: 'Mia', phone: 13800138000, province: '广东省', city: ' 深圳市 ', address: '1 Road' });
    expect(form).toEqual({ receiver_name: 'Mia', phone: '13800138000', province: '广东省', city: ' 深圳市 ', district: '', address: '1 Road' });
    expect(regionTextOf(form)).toBe('广东省 深圳市');
  });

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

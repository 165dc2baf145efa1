// The default-avatar key after the profile answer and the merge of later user updates.
import { getDefaultAvatarSource } from '../../account/model/defaultAvatars';
import { profileFields, settledDefaultAvatar, truthyProfileFields } from './mineProfile';

/**
 * The launch picture is that of head_icon_3, so an expected 'head_icon_3' below means the key was
 * taken from the launch picture.
 */
const launch = getDefaultAvatarSource('head_icon_3');
/**
 * Passed as the random source, so a case that falls through to a random pick fails with this error
 * instead of passing by luck.
 */
const never = () => {
  throw new Error('no random pick expected');
};

describe('settledDefaultAvatar', () => {
  // The last two rows differ only in the stored key: with one, settledDefaultAvatar resolves it
  // even though a custom avatar was answered; without one, it returns undefined and the caller
  // keeps what it has.
  it.each([
    ['no stored key and an empty avatar: the launch key', {}, '', 'head_icon_3'],
    ['a stored key stays', { defaultAvatar: 'head_icon_5' }, '', 'head_icon_5'],
    ['a stored picture becomes its key', { defaultAvatar: getDefaultAvatarSource('head_icon_2') }, '', 'head_icon_2'],
    ['an unknown stored key: the launch key', { defaultAvatar: 'head_icon_9' }, '', 'head_icon_3'],
    ['a custom avatar with a stored key: the key normalised', { defaultAvatar: getDefaultAvatarSource('head_icon_4') }, 'https://x/a.jpg', 'head_icon_4'],
    ['a custom avatar without a stored key: left alone', {}, 'https://x/a.jpg', undefined],
  ])('%s', (_name, stored, avatar, expected) => {
    expect(settledDefaultAvatar(stored as Record<string, unknown>, avatar, launch, never)).toBe(expected);
  });

  it('draws a random key when the launch picture is none of the five', () => {
    // The empty launch picture matches no key, which leaves the random source to decide; 0.99 lies
    // near the top of its range and is expected to give head_icon_5.
    expect(settledDefaultAvatar({}, '', '', () => 0.99)).toBe('head_icon_5');
  });
});

describe('profile fields', () => {
  it('copies the seven fields of an answer as they come, empty values too, and nothing else', () => {
    // The empty texts, the 0 and the false show that profileFields tests for presence, not truth;
    // token and user_id are the extras it must drop.
    const data = { avatar: '', nickname: 'N', birthday: '', email: 'e', gender: 0, password_set: false, region: '', token: 't', user_id: '1' };
    expect(profileFields(data)).toEqual({ avatar: '', nickname: 'N', birthday: '', email: 'e', gender: 0, password_set: false, region: '' });
  });

  // An empty result means that merging the update changes nothing, which is how the old value is
  // kept.
  it.each([
    ['an empty nickname keeps the old one', { nickname: '' }, {}],
    ['password_set false keeps true', { password_set: false }, {}],
    ['a gender of 0 keeps the old one', { gender: 0 }, {}],
    ['values that carry something are taken', { nickname: 'Ann', password_set: true, avatar: 'https://x/b.jpg' }, { nickname: 'Ann', password_set: true, avatar: 'https://x/b.jpg' }],
    ['other fields are not taken', { token: 'secret', phone: '1' }, {}],
    ['a payload that is no record', 'nope', {}],
  ])('update: %s', (_name, payload, expected) => {
    expect(truthyProfileFields(payload)).toEqual(expected);
  });
});

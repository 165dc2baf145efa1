// The profile page's requests and stored reads.
import { Storage, USER_INFO_STORAGE_KEY } from '../../../core/storage/Storage';
import { ProfileApi } from '../../api/profileApi';
import { COUNTRY_STORAGE_KEY, decodeStoredCountry, type CountryRecord } from '../../model/countryRecord';
import { decodeStoredProfile, profileUpdateBody, type ProfileField, type ProfileRecord } from '../../model/profileRecord';

/**
 * Storage hands back an unknown value, while both decoders take text or null. Anything that is not
 * a string, such as undefined or an object, becomes null here.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class PersonalInfoModel {
  /**
   * Yields a record even when nothing is stored, since the decoder accepts null; the country read
   * below can answer null instead.
   */
  static async readStoredProfile(): Promise<ProfileRecord> {
    return decodeStoredProfile(textOrNull(await Storage.getStoreData(USER_INFO_STORAGE_KEY)));
  }

  /** The stored country, or null when none is stored or it does not decode. */
  static async readStoredCountry(): Promise<CountryRecord | null> {
    return decodeStoredCountry(textOrNull(await Storage.getStoreData(COUNTRY_STORAGE_KEY)));
  }

  static getUserProfile() {
    return ProfileApi.profileGet();
  }

  /**
   * Sends one field per call. The body builder maps the field to its wire form, so a nickname goes
   * out as nick_name.
   */
  static updateUserInfo(field: ProfileField, value: string | number) {
    return ProfileApi.profileUpdate(profileUpdateBody(field, value));
  }

  static uploadImage(uri: string) {
    return ProfileApi.avatarUpload(uri);
  }
}

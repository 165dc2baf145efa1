// The account's own app events: the session's end and the profile's changes.
import type { ProfileRecord } from '../model/profileRecord';
export {};

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    /** The session ended here: pages of the signed-in user close. */
    logout: [];
    /** The profile changed on the personal info page. */
    userInfoUpdate: [profile: ProfileRecord];
    changePhoneSuccess: [changed: { phone: string } | { email: string }];
    settingPasswordSuccess: [];
  }
}

// The account's own app events: the session's end and the profile's changes, and what the
// single-field pages picked for the page that opened them.
import type { CountryRecord } from '../model/countryRecord';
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
    /** The country picker's chosen row. */
    countryChosen: [country: CountryRecord];
    /** The nickname page's trimmed, non-empty name. */
    nicknameChosen: [nickname: string];
    /** The one-field editor's text as typed, with the type of field it was opened for (1 nickname, 5 robot name, …). */
    modifyInputSaved: [saved: { type: number; saveValue: string }];
    /** The gender page's choice: 1 male, 2 female, or the code it was opened with. */
    genderChosen: [gender: number];
  }
}

// Where the registration sheet's analytics events are placed: the positions of each
// kind (face, voice, voice alone) and which screen counts as a pop-up view.
import { RegistrationStatus as S, type RegistrationStatusValue } from './registrationStatus';

export type RegistrationKind = 'face' | 'voice';

export interface RegistrationPositions {
  /** The sheet's spm: pop-up views and ends. */
  sheet: string;
  /** The action's spm: starts. */
  action: string;
  fromPage: string;
  /** Referrer of the first pop-up view of an opening. */
  firstReferrer: string;
  /** Referrer of a pop-up view after the kind's Try Again. */
  againReferrer: string;
  /** Referrer of starts. */
  startReferrer: string;
  /** Referrer of ends and of failure views. */
  actionReferrer: string;
}

export interface PositionContext {
  voiceOnly: boolean;
  fromPage: string;
  referrerSpm: string;
}

const FACE_SHEET = 'member_info_set_page.popup_face_register';
const VOICE_SHEET = 'member_info_set_page.popup_voice_register';
const VOICE_ONLY_SHEET = 'member_manage_page.btn_voice_register';

export function positionsOf(kind: RegistrationKind, context: PositionContext): RegistrationPositions {
  if (kind === 'voice' && context.voiceOnly) {
    const referrer = context.referrerSpm;
    return {
      sheet: VOICE_ONLY_SHEET,
      action: VOICE_ONLY_SHEET,
      fromPage: context.fromPage || 'member_manage_page',
      firstReferrer: referrer,
      againReferrer: referrer,
      startReferrer: referrer,
      actionReferrer: referrer,
    };
  }
  const sheet = kind === 'face' ? FACE_SHEET : VOICE_SHEET;
  const action = `${sheet}.btn_register`;
  return {
    sheet,
    action,
    fromPage: kind === 'face' ? 'member_info_set_page' : FACE_SHEET,
    firstReferrer: kind === 'face' ? 'member_info_set_page.btn_continue' : FACE_SHEET,
    againReferrer: sheet,
    startReferrer: sheet,
    actionReferrer: action,
  };
}

/** The kind and scene a status shows as a pop-up view, or null for the other screens. */
export function popupViewOf(status: RegistrationStatusValue): { kind: RegistrationKind; scene: string } | null {
  switch (status) {
    case S.LOADING:
      return { kind: 'face', scene: '录入前确认' };
    case S.VOICE_LOADING:
      return { kind: 'voice', scene: '录入前确认' };
    case S.FACE_FAILED:
      return { kind: 'face', scene: '录入失败' };
    case S.VOICE_FAILED:
      return { kind: 'voice', scene: '录入失败' };
    default:
      return null;
  }
}

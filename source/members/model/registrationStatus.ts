// The registration sheet's statuses, timing and the contract with its opener. Pure
// data: the face and voiceprint roads (state/) and the screens read these.

/** The sheet's statuses; the header title reads their order (below VOICE_LOADING is the face part). */
export const RegistrationStatus = Object.freeze({
  LOADING: 0,
  FACE_COLLECTING: 1,
  /** No transition enters it; it shows nothing. */
  FACE_COLLECTED: 2,
  FACE_FAILED: 3,
  VOICE_LOADING: 4,
  VOICE_PREPARING: 5,
  VOICE_PREPARED: 6,
  VOICE_COLLECTING: 7,
  VOICE_COLLECTED: 8,
  VOICE_FAILED: 9,
} as const);

export type RegistrationStatusValue = (typeof RegistrationStatus)[keyof typeof RegistrationStatus];

/** Milliseconds and percentage points of both roads. */
export const REGISTRATION_TIMING = Object.freeze({
  /** From Start Registration to the collecting screen. */
  collectingDelayMs: 1000,
  progressStepMs: 1000,
  progressStep: 4,
  /** Each change of the face bar animates over this (a reset to 0 jumps). */
  progressAnimationMs: 950,
  submitTimeoutMs: 60000,
  pollGapMs: 1000,
  /** Polling stops this long after the task was accepted. */
  pollLimitMs: 300000,
  prepareMs: 5000,
  shortestRecordingMs: 1000,
});

export const REGISTRATION_MODE = Object.freeze({ FACE: 1, VOICE: 2 } as const);
export type RegistrationMode = (typeof REGISTRATION_MODE)[keyof typeof REGISTRATION_MODE];

/** What the opener (the member form) passes to the sheet and hears back. */
export interface FaceRegistrationGuideModalProps {
  /** Hidden → shown starts a fresh registration, shown → hidden aborts it; the sheet only asks through onClose. */
  visible: boolean;
  /** Voiceprint only, for the member `personId`; read again at every analytics report. */
  voiceprintEnrollment: boolean;
  personName: string;
  /** An uploaded picture's address. */
  avatarUrl: string;
  /** Left out of the face task when empty. */
  gender?: string;
  /** Left out of the face task when empty. */
  birthday?: string;
  /** The existing member's person id (voiceprint only); empty for a new member. */
  personId?: string;
  /** The analytics flow id, sent as `register_id` with every event. */
  registerId?: string;
  /** `from_page` of voiceprint-only events; "member_manage_page" when empty. */
  fromPage?: string;
  /** Referrer of voiceprint-only events. */
  referrerSpm?: string;
  onClose: () => void;
  /** The face task succeeded; the sheet has already moved on to VOICE_LOADING. */
  onFaceRegistrationSuccess?: (personId: string) => void;
  /** The voiceprint was stored (VOICE_COLLECTED). */
  onVoiceRegistrationSuccess?: () => void;
}

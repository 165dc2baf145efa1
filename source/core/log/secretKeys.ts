// The keys whose values never reach a log line: one list for the app log and the HTTP log.

export const MASK = '***';

/** Session secrets, passwords and keys, at any depth and in any letter case. */
export const SECRET_KEY = /token|password|passwd|pwd|secret|signature|authorization|credential|cookie/i;

/** Verification-code fields. A bare `code` is also an envelope's result code: callers decide where it is one. */
export const VERIFICATION_CODE_KEY = /^(code|sms_?code|verify_?code|verification_?code|email_?code|auth_?code|captcha|otp)$/i;

// Whether the shell holds an updated privacy policy the user has not seen: the mine
// pages' red dot. Only the boolean true shows it ("true" or 1 do not).
import { AndroidModule } from '../../platform/android/AndroidModule';

/** True or false from the shell's answer; null when there is no answer (the dot keeps what it shows). */
export async function readPrivacyNotice(): Promise<boolean | null> {
  const ask = AndroidModule.hasPrivacyPolicyUpdateNotice;
  if (typeof ask !== 'function') return null;
  try {
    const answer: unknown = await ask.call(AndroidModule);
    return answer === true;
  } catch {
    return null;
  }
}

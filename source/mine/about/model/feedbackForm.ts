// The plain feedback form's limits and counter.
export const FEEDBACK_FORM_MAX_LENGTH = 300;

/** "You can input up to" + what is left + "characters", joined as the table writes them. */
export function remainingText(alert1: string, length: number, alert2: string): string {
  return `${alert1}${FEEDBACK_FORM_MAX_LENGTH - length}${alert2}`;
}

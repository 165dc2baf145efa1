// The customer service's hours on the phone's clock: 9:00 to 21:00, both ends included.
const OPENS = 9 * 60;
const CLOSES = 21 * 60;

export function isServiceTime(at: Date): boolean {
  const minutes = at.getHours() * 60 + at.getMinutes();
  return minutes >= OPENS && minutes <= CLOSES;
}

// Text limits of the task sheets count code points, so an emoji outside the basic plane counts once.

export function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

export function firstCodePoints(text: string, limit: number): string {
  let out = '';
  let count = 0;
  for (const char of text) {
    if (count === limit) break;
    out += char;
    count += 1;
  }
  return out;
}

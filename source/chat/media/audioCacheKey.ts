// The cache key of an audio link: a 31-multiplier hash of its UTF-16 code units,
// wrapped to a signed 32-bit value; the whole link counts, signature included.

export function simpleHash(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return String(Math.abs(hash));
}

export function audioCacheFileName(link: string): string {
  return `${simpleHash(link)}.aac`;
}

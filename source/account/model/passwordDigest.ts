// The password goes to the server only as the lower-case hex SHA-256 of its UTF-8
// bytes, exactly as typed (blanks included, no salt): the server compares that text.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function passwordDigest(password: string): string {
  return bytesToHex(sha256(utf8ToBytes(password)));
}

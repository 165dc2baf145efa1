// The parts of a multipart request body, in order, or why it is not one.
import type { RouteRequest } from './router';

export type FormEntry = [name: string, value: string | File];

export async function readFormEntries(request: RouteRequest): Promise<FormEntry[] | string> {
  const type = String(request.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return 'expected multipart/form-data';
  try {
    const form = await new Response(new Uint8Array(request.rawBody), { headers: { 'content-type': type } }).formData();
    // Node's FormData, whatever the app's typings say FormData is.
    return [...(form as unknown as { entries(): Iterable<FormEntry> }).entries()];
  } catch {
    return 'malformed multipart body';
  }
}

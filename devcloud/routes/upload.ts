// Files users upload for their chat questions: POST /app/upload/file takes one picture
// or recording with use_case "dialogue", keeps it under a server name and answers a
// signed link to it; a recording also gets the simulated recogniser's text.
import { randomBytes } from 'node:crypto';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { readFormEntries } from '../http/multipart';
import type { RouteRequest, Router } from '../http/router';
import { chatStateOf, putChatFile, signedFileLink, takeAsrText, type UploadPartEntry } from '../store/chat';
import { withUser } from './requireUser';

const FILE_PARTS: Readonly<Record<string, { type: string; ext: string }>> = {
  image_file: { type: 'image/jpeg', ext: '.jpg' },
  audio_file: { type: 'application/octet-stream', ext: '.aac' },
};

interface Upload {
  parts: UploadPartEntry[];
  file: { part: string; bytes: Buffer } | null;
  useCase: string | null;
}

async function readUpload(request: RouteRequest): Promise<Upload | string> {
  const entries = await readFormEntries(request);
  if (typeof entries === 'string') return entries;
  const upload: Upload = { parts: [], file: null, useCase: null };
  let files = 0;
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      upload.parts.push({ name, value });
      if (name === 'use_case') upload.useCase = value;
      continue;
    }
    files += 1;
    upload.parts.push({ name, fileName: value.name, type: value.type, size: value.size });
    if (files === 1) upload.file = { part: name, bytes: Buffer.from(await value.arrayBuffer()) };
  }
  if (files !== 1) return 'exactly one file is required';
  return upload;
}

function refusal(upload: Upload): string | null {
  const file = upload.file!;
  const wanted = FILE_PARTS[file.part];
  if (!wanted) return `unknown file part ${file.part}`;
  const sent = upload.parts.find((part) => part.size !== undefined)!;
  if (sent.type !== wanted.type) return `${file.part} must be ${wanted.type}`;
  if (file.bytes.length === 0) return 'the file is empty';
  if (upload.useCase !== 'dialogue') return 'use_case must be dialogue';
  return null;
}

export function registerUploadRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;
  router.post(
    '/app/upload/file',
    withUser(cloud, async (request, user) => {
      const upload = await readUpload(request);
      const log = chatStateOf(store).uploads;
      if (typeof upload === 'string') {
        log.push({ userId: user.userId, parts: [], storedAs: null });
        return fail(400, upload);
      }
      const refused = refusal(upload);
      if (refused !== null) {
        log.push({ userId: user.userId, parts: upload.parts, storedAs: null });
        return fail(400, refused);
      }
      const { part, bytes } = upload.file!;
      const { type, ext } = FILE_PARTS[part]!;
      const name = `chat-${randomBytes(6).toString('hex')}${ext}`;
      putChatFile(store, user.userId, name, new Uint8Array(bytes), type);
      log.push({ userId: user.userId, parts: upload.parts, storedAs: name });
      const upload_url = signedFileLink(store, `http://${String(request.headers.host ?? '127.0.0.1')}`, name);
      return ok(part === 'audio_file' ? { upload_url, file_name: name, audio_asr_text: takeAsrText(store) } : { upload_url, file_name: name });
    }),
  );
}

// A local file as a part of a multipart form. In a browser a picked file is a blob:
// or data: address, read into a Blob first; a file the app wrote itself (a recording)
// is held by the files layer under its path.
import { files } from '../../platform/files/files.web';

export interface FormFilePart {
  uri: string;
  name: string;
  type: string;
}

export async function appendFormFile(form: FormData, partName: string, file: FormFilePart): Promise<void> {
  // A file the app wrote may be named by its path or by its file:// address.
  const held = files.read(file.uri.replace(/^file:\/\//, ''));
  if (held !== null) {
    form.append(partName, new Blob([held as BlobPart], { type: file.type }), file.name);
    return;
  }
  const response = await fetch(file.uri);
  const data = await response.blob();
  const typed = data.type === file.type ? data : new Blob([data], { type: file.type });
  form.append(partName, typed, file.name);
}

// A local file as a part of a multipart form. On a phone the networking layer reads
// the file itself from its uri.
export interface FormFilePart {
  uri: string;
  name: string;
  type: string;
}

export async function appendFormFile(form: FormData, partName: string, file: FormFilePart): Promise<void> {
  // React Native's FormData takes a {uri, name, type} record in place of a Blob.
  form.append(partName, file as unknown as Blob);
}

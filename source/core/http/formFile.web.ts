// A local file as a part of a multipart form. In a browser a picked file is a blob:
// or data: address, which is read into a Blob first.
export interface FormFilePart {
  uri: string;
  name: string;
  type: string;
}

export async function appendFormFile(form: FormData, partName: string, file: FormFilePart): Promise<void> {
  const response = await fetch(file.uri);
  const data = await response.blob();
  const typed = data.type === file.type ? data : new Blob([data], { type: file.type });
  form.append(partName, typed, file.name);
}

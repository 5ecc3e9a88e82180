// A file part of a multipart body. A browser's FormData needs the bytes themselves, so the file is
// fetched from its address (a blob: or http: URL) first.
export async function appendFile(form: FormData, field: string, uri: string, type: string, fileName: string): Promise<void> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`could not read ${field}: ${response.status}`);
  const blob = await response.blob();
  // Recordings made in the browser have an address without an extension; their own type says more.
  const partType = type.endsWith('/') && blob.type !== '' ? blob.type : type;
  form.append(field, new Blob([blob], { type: partType }), fileName);
}

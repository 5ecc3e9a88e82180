// A file part of a multipart body. React Native's FormData takes the file by its address and
// reads it while sending.
export async function appendFile(form: FormData, field: string, uri: string, type: string, fileName: string): Promise<void> {
  form.append(field, { uri, type, name: fileName } as unknown as Blob);
}

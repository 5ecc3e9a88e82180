// The chat's message post: a direct multipart request to the API with a header set of its own
// (no carrier, no push identifier, no version), without the session client's log and without its
// reactions to 401 and 410.
import { Api } from '../config';
import { store } from '../store';
import { toFailure } from './errors';
import { deviceName, deviceType, installationId } from './deviceHeaders';
import { appendFile } from './formFile';
import { outsideClient } from './plainClients';

/** What the student sends: a text, a voice file or a picture, to support or to the doctor. */
export type OutgoingMessage = {
  askDoctor: boolean;
  text?: string;
  audio?: { uri: string };
  image?: { uri: string };
};

/** The extension of the file an address names, without query or fragment ("" when it has none). */
export function extensionOf(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot + 1) : '';
}

export async function buildMessageForm(message: OutgoingMessage): Promise<FormData> {
  const form = new FormData();
  const text = typeof message.text === 'string' && message.text !== '' ? message.text : 'undefined';
  form.append('message', text);
  form.append('ask_doctor', message.askDoctor ? '1' : '0');
  if (message.audio) {
    const { uri } = message.audio;
    await appendFile(form, 'audio_data', uri, `audio/${extensionOf(uri)}`, uri);
  } else if (message.image) {
    const { uri } = message.image;
    await appendFile(form, 'image_data', uri, `image/${extensionOf(uri)}`, uri);
  }
  return form;
}

/** Rejects with a `Failure`, as the endpoint functions do. */
export async function sendMessage(message: OutgoingMessage): Promise<void> {
  const form = await buildMessageForm(message);
  const { auth, app } = store.getState();
  const headers = {
    Accept: 'application/json',
    Authorization: `Bearer ${auth.token ?? 'null'}`,
    'accept-language': app.locale,
    DEVICEID: await installationId(),
    DEVICETYPE: deviceType(),
    DEVICENAME: deviceName(),
    // Axios hands the bare type over to the platform, which adds the boundary of the body it writes.
    'Content-Type': 'multipart/form-data',
  };
  await outsideClient.post('/auth/user/messages', form, { baseURL: Api.url, headers }).catch((thrown: unknown) => {
    throw toFailure(thrown);
  });
}

// The session client: almost every request of the app goes through it. It stamps each request with
// the token, device and version headers read at the moment the request is prepared, logs it, and
// reacts to 410 (update notice) and 401 (sign out) for the whole app before handing every failure
// on to the caller unchanged. No retries and no time-out.
import { create as createAxios, AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { Api } from '../config';
import { createLogger } from '../log';
import { store } from '../store';
import { httpAdapters } from './adapters';
import { withoutBodyType } from './contentType';
import { carrierName, deviceId, deviceName, deviceType, versionNumber } from './deviceHeaders';
import { answerLine, requestLine } from './requestLog';

const log = createLogger('api');

export const sessionClient = createAxios({ adapter: httpAdapters() });

// The token each request went out with. A 401 speaks only for that token: when the answer comes
// back after a newer sign-in (the course check keeps polling while signed out), it must not sign
// out the student who has just signed in.
const sentTokens = new WeakMap<object, string | null>();

async function prepare(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const carrier = await carrierName();
  const { auth, app } = store.getState();
  const headers = config.headers;
  headers.set('Authorization', `Bearer ${auth.token ?? 'null'}`);
  sentTokens.set(config, auth.token);
  headers.set('accept-language', app.locale);
  headers.set('DEVICEID', await deviceId());
  headers.set('DEVICETYPE', deviceType());
  headers.set('DEVICENAME', deviceName(carrier));
  // Without a push identifier the header goes out empty rather than with the word null.
  headers.set('NOTIFICATIONTOKEN', app.push_token ?? '');
  headers.set('VERSION', versionNumber());
  withoutBodyType(config);
  // Read per request: the web build takes the base from the page's origin. Axios joins base and
  // path with exactly one "/" and sends a full URL as it is.
  config.baseURL = Api.url;
  log.debug(requestLine(config.method, config.url, config.params, config.data));
  return config;
}

sessionClient.interceptors.request.use(prepare);

function answered(response: AxiosResponse): AxiosResponse {
  log.debug(` => ${answerLine(response.config.method, response.config.url, response.status)}`);
  return response;
}

function isCurrentToken(failure: unknown): boolean {
  const config = failure instanceof AxiosError ? failure.config : undefined;
  if (!config || !sentTokens.has(config)) return true;
  return sentTokens.get(config) === store.getState().auth.token;
}

function failed(failure: unknown): Promise<never> {
  const status = failure instanceof AxiosError ? failure.response?.status : undefined;
  if (status === 410) {
    store.dispatch({ type: 'UPDATE_NEEDED', value: true });
  } else if (status === 401 && isCurrentToken(failure)) {
    store.dispatch({ type: 'token', token: null });
    store.dispatch({ type: 'user', user: null });
  }
  return Promise.reject(failure);
}

sessionClient.interceptors.response.use(answered, failed);

// The resource model client: the server seen as resource models, each bound to one resource name.
// It sends only the token and the language, unpacks answers (the body's `data`) and failures (a
// `Failure`), and, unlike the session client, reacts to no status at all.
import { create as createAxios, type AxiosResponse, type InternalAxiosRequestConfig, type RawAxiosRequestHeaders } from 'axios';

import { Api } from '../config';
import { createLogger } from '../log';
import { commitNow, store } from '../store';
import { httpAdapters } from './adapters';
import { withoutBodyType } from './contentType';
import { MalformedAnswerError, toFailure, type Failure } from './errors';
import type { User } from '../model/records';
import { isRecord, textOf } from '../model/read';
import { answerLine, requestLine } from './requestLog';

const log = createLogger('api');

export type ModelClient = ReturnType<typeof createAxios>;
export type StoreRef = () => typeof store;

/** What a failed model operation rejects with. */
export type ModelFailure = Failure;

export function createModelClient(): ModelClient {
  const client = createAxios({ adapter: httpAdapters() });
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const { auth, app } = store.getState();
    config.headers.set('Authorization', `Bearer ${auth.token ?? 'null'}`);
    config.headers.set('accept-language', app.locale);
    withoutBodyType(config);
    config.baseURL = Api.url;
    log.debug(`Request: ${requestLine(config.method, config.url, config.params, config.data)}`);
    return config;
  });
  client.interceptors.response.use((response: AxiosResponse) => {
    log.debug(`Response: ${answerLine(response.config.method, response.config.url, response.status)}`);
    return response;
  });
  return client;
}

export function unpackFailure(failure: unknown): ModelFailure {
  return toFailure(failure);
}

function dataOf(response: AxiosResponse): unknown {
  const body: unknown = response.data;
  return isRecord(body) ? body.data : undefined;
}

type Headers = RawAxiosRequestHeaders;

export class Resource {
  constructor(
    readonly client: ModelClient,
    readonly store: StoreRef,
    readonly name: string,
  ) {}

  private send<T>(method: string, path: string, params: unknown, data: unknown, headers: Headers): Promise<T> {
    // The name and the path are joined with nothing between them: "auth" + "/profile".
    const url = `${this.name}${textOf(path, '/')}`;
    return this.client.request({ method, url, params, data, headers }).then(
      (response) => dataOf(response) as T,
      (failure: unknown) => Promise.reject(unpackFailure(failure)),
    );
  }

  get<T = unknown>(path = '/', params?: Record<string, unknown>, headers: Headers = {}): Promise<T> {
    return this.send<T>('get', path, params, undefined, headers);
  }

  post<T = unknown>(path = '/', body?: unknown, headers: Headers = {}): Promise<T> {
    return this.send<T>('post', path, undefined, body, headers);
  }

  put<T = unknown>(path = '/', body?: unknown, headers: Headers = {}): Promise<T> {
    return this.send<T>('put', path, undefined, body, headers);
  }

  patch<T = unknown>(path = '/', body?: unknown, headers: Headers = {}): Promise<T> {
    return this.send<T>('patch', path, undefined, body, headers);
  }
}

export class AuthModel extends Resource {
  /** GET auth/user; the record replaces `user` in the store. */
  async user(): Promise<User> {
    const user = await this.get<unknown>('/user');
    // An answer without a record would read as signed out: keep the user the store has.
    if (!isRecord(user)) throw new MalformedAnswerError('user record');
    this.store().dispatch({ type: 'user', user: user as User });
    return user as User;
  }

  /**
   * Empties the token and the user record, locally (the ask to end the token on the server is
   * `logout` of the endpoints, which calls this). The record goes too, so that the next
   * student on this device never sees this one's name, e-mail or phone, on screen or in the
   * persisted copy: the record is written with them gone before the sign-in form can show, so a
   * tab closed right then keeps nothing. Never rejects.
   */
  logout(): Promise<void> {
    const target = this.store();
    return commitNow(() => {
      target.dispatch({ type: 'token', token: null });
      target.dispatch({ type: 'user', user: null });
    }).catch((error: unknown) => log.error('saving the sign-out failed', error));
  }
}

const client = createModelClient();
const storeRef: StoreRef = () => store;

export const models = {
  auth: new AuthModel(client, storeRef, 'auth'),
  university: new Resource(client, storeRef, 'universities'),
  college: new Resource(client, storeRef, 'colleges'),
  year: new Resource(client, storeRef, 'years'),
  course: new Resource(client, storeRef, 'courses'),
  material: new Resource(client, storeRef, 'materials'),
  user: new Resource(client, storeRef, 'user'),
} as const;

export type ModelKey = keyof typeof models;

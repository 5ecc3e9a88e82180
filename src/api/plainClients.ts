// Two bare clients. The plain client reaches the API base with no header of the app's own, no log
// and no reaction to any status (the fingerprint screen's password check). The outside-service
// client sends only the headers each call names (the Vimeo API gets the lecture's bearer token).
import { create as createAxios, type InternalAxiosRequestConfig } from 'axios';

import { Api } from '../config';
import { httpAdapters } from './adapters';

function bare() {
  const client = createAxios({ adapter: httpAdapters() });
  // Not even axios's own Accept: these requests carry only what their call names.
  delete client.defaults.headers.common.Accept;
  return client;
}

export const plainClient = bare();
plainClient.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  config.baseURL = Api.url;
  return config;
});

export const outsideClient = bare();

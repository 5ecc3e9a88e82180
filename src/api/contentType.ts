import type { InternalAxiosRequestConfig } from 'axios';

/**
 * A request without a body (the complete marks) carries no Content-Type: axios would otherwise
 * label the empty body as a form, which a strict server refuses with 415.
 */
export function withoutBodyType(config: InternalAxiosRequestConfig): void {
  if (config.data === undefined || config.data === null) config.headers.set('Content-Type', false);
}

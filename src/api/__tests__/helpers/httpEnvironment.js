// Node's own environment, keeping Node's fetch family aside before the React Native set-up replaces
// the globals: the clients' fetch adapter then talks to a real server, as XMLHttpRequest does in
// the app, and reports an unreachable server as "Network Error" like it.
const { TestEnvironment } = require('jest-environment-node');

class HttpEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeFetchApi = {
      fetch: g.fetch,
      Request: g.Request,
      Response: g.Response,
      Headers: g.Headers,
      FormData: g.FormData,
      Blob: g.Blob,
    };
  }
}

module.exports = HttpEnvironment;

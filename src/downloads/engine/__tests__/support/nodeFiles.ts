// The files seam on Node for tests: real HTTP transfers into a real temporary directory, so the
// engine runs over bytes that actually arrive (or break off) on 127.0.0.1.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { Files, Transfer, TransferProgress, TransferResult } from '../../../../platform/files/types';

function localPath(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

function createTransfer(url: string, target: string, onProgress: TransferProgress): Transfer {
  let request: http.ClientRequest | undefined;
  let isPausing = false;
  let running: Promise<TransferResult | null> | undefined;

  const run = () =>
    new Promise<TransferResult | null>((resolve, reject) => {
      const fail = (error: unknown) => (isPausing ? resolve(null) : reject(error));
      request = http.get(url, (response) => {
        const header = response.headers['content-length'];
        const expectedBytes = header === undefined ? -1 : Number(header);
        let bytesWritten = 0;
        const counter = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            bytesWritten += chunk.length;
            onProgress(bytesWritten, expectedBytes);
            done(null, chunk);
          },
        });
        // Like a platform download, the body is written whatever the status: the engine decides.
        // Opened at once, as a platform creates the file before the first byte is written.
        const out = fs.createWriteStream('', { fd: fs.openSync(localPath(target), 'w') });
        pipeline(response, counter, out)
          .then(() => resolve({ uri: target, status: response.statusCode ?? 0, bytesWritten, expectedBytes }))
          .catch(fail);
      });
      request.on('error', fail);
    });

  return {
    start: () => {
      running ??= run();
      return running;
    },
    pause: async () => {
      if (running === undefined) return;
      isPausing = true;
      request?.destroy();
      await running.catch(() => undefined);
    },
  };
}

export function createNodeFiles(): Files & { directory: string } {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-files-'));
  // Made while the test file loads, so its clean-up belongs to that file.
  afterAll(() => fs.rmSync(directory, { recursive: true, force: true }));
  return {
    directory,
    documentDirectory: `file://${directory}/`,
    createTransfer,
    exists: async (uri) => {
      try {
        return fs.statSync(localPath(uri)).isFile();
      } catch {
        return false;
      }
    },
    remove: async (uri) => {
      fs.rmSync(localPath(uri), { force: true });
    },
    playableUri: async (uri) => uri,
    releasePlayableUri: () => undefined,
  };
}

// The files seam on Node for tests: the seam's own ranged transfer over real HTTP into a real
// temporary directory, so the engine runs over bytes that actually arrive (or break off) on
// 127.0.0.1, and bytes written before a cut are on disk as they would be on a phone.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createRangedTransfer, type OpenSink, type RangedResponse, type Requester } from '../../../../platform/files/rangedTransfer';
import type { Files } from '../../../../platform/files/types';

function localPath(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

/** An http.get answer in the shape of a fetch Response, read chunk by chunk. */
const request: Requester = (url, headers, signal) =>
  new Promise<RangedResponse>((resolve, reject) => {
    const req = http.get(url, { headers });
    const onAbort = () => req.destroy(new Error('aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    req.on('error', reject);
    req.on('response', (res) => {
      const queue: Buffer[] = [];
      let ended = false;
      let failed: Error | undefined;
      let wake: (() => void) | undefined;
      const poke = () => {
        wake?.();
        wake = undefined;
      };
      res.on('data', (chunk: Buffer) => {
        queue.push(chunk);
        poke();
      });
      res.on('end', () => {
        ended = true;
        poke();
      });
      // A socket cut before the announced end is an error, as a browser's fetch reports it.
      res.on('aborted', () => {
        failed = new Error('the connection was cut');
        poke();
      });
      res.on('error', (error) => {
        failed ??= error;
        poke();
      });
      res.on('close', () => {
        if (!res.complete) failed ??= new Error('the connection was cut');
        poke();
      });
      const reader = {
        read: async (): Promise<{ done: boolean; value?: Uint8Array }> => {
          for (;;) {
            if (queue.length > 0) return { done: false, value: queue.shift() };
            if (failed !== undefined) throw failed;
            if (ended) return { done: true };
            await new Promise<void>((wakeUp) => (wake = wakeUp));
          }
        },
        cancel: async () => {
          res.destroy();
        },
      };
      resolve({
        status: res.statusCode ?? 0,
        headers: { get: (name) => {
          const value = res.headers[name.toLowerCase()];
          return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
        } },
        body: { getReader: () => reader },
      });
    });
  });

function fileSink(target: string): OpenSink {
  return async (keep) => {
    const file = localPath(target);
    const fd = fs.openSync(file, keep > 0 ? 'r+' : 'w');
    if (keep > 0) fs.ftruncateSync(fd, keep);
    let position = keep;
    return {
      write: (chunk) => {
        fs.writeSync(fd, chunk, 0, chunk.byteLength, position);
        position += chunk.byteLength;
      },
      close: () => fs.closeSync(fd),
    };
  };
}

export function createNodeFiles(): Files & { directory: string } {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-files-'));
  // Made while the test file loads, so its clean-up belongs to that file.
  afterAll(() => fs.rmSync(directory, { recursive: true, force: true }));
  return {
    directory,
    documentDirectory: `file://${directory}/`,
    createTransfer: (url, target, onProgress, options) =>
      createRangedTransfer({ url, path: target, onProgress, options, request, openSink: fileSink(target) }),
    exists: async (uri) => {
      try {
        return fs.statSync(localPath(uri)).isFile();
      } catch {
        return false;
      }
    },
    size: async (uri) => {
      try {
        return fs.statSync(localPath(uri)).size;
      } catch {
        return 0;
      }
    },
    remove: async (uri) => {
      fs.rmSync(localPath(uri), { force: true });
    },
    move: async (from, to) => {
      fs.renameSync(localPath(from), localPath(to));
    },
    list: async () => fs.readdirSync(directory),
    writeText: async (uri, text) => fs.writeFileSync(localPath(uri), text),
    readText: async (uri) => {
      try {
        return fs.readFileSync(localPath(uri), 'utf8');
      } catch {
        return null;
      }
    },
    playableUri: async (uri) => uri,
    releasePlayableUri: () => undefined,
    space: async () => ({ used: null, free: freeSpace.bytes }),
    keepStored: jest.fn(async () => true),
  };
}

/** The free space the Node seam reports; tests set it to see a full device. */
export const freeSpace: { bytes: number | null } = { bytes: null };

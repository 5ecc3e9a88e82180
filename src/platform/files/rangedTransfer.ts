// One HTTP transfer into a file, from the first byte or continuing a cut one, shared by every
// variant of the seam: each gives its own way to ask (fetch) and to write (a sink).
import type { ResumeFrom, Transfer, TransferOptions, TransferProgress, TransferResult } from './types';

/** What the transfer needs of an answer: a fetch Response has it. */
export type RangedResponse = {
  status: number;
  headers: { get: (name: string) => string | null };
  body: { getReader: () => { read: () => Promise<{ done: boolean; value?: Uint8Array }>; cancel: (reason?: unknown) => Promise<void> } } | null;
};

export type Requester = (url: string, headers: Record<string, string>, signal: AbortSignal) => Promise<RangedResponse>;

/** Writes one file. `close` commits what was written, also after a cut, so the bytes stay. */
export type Sink = {
  write: (chunk: Uint8Array) => Promise<void> | void;
  close: () => Promise<void> | void;
};

/** Opens the file for writing, keeping its first `keep` bytes (0 starts it empty). */
export type OpenSink = (keep: number) => Promise<Sink>;

/** Nothing arrived for the stall time: the transfer was given up, its bytes kept. */
export class TransferStalledError extends Error {
  constructor(ms: number) {
    super(`nothing arrived for ${ms} ms`);
    this.name = 'TransferStalledError';
  }
}

/** The source answered a range that does not continue the file (or one that was not asked for). */
export class RangeMismatchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RangeMismatchError';
  }
}

/** The body length the answer announces; a compressed body's length says nothing about its bytes. */
function announcedLength(response: RangedResponse): number {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding !== '' && encoding.toLowerCase() !== 'identity') return -1;
  const header = response.headers.get('content-length');
  const length = Number(header);
  return header !== null && header !== '' && Number.isSafeInteger(length) && length >= 0 ? length : -1;
}

/** "bytes a-b/total" as numbers; null when it is not that. */
export function parseContentRange(header: string | null): { start: number; end: number; total: number } | null {
  const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec((header ?? '').trim());
  if (match === null) return null;
  const [start, end, total] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return Number.isSafeInteger(total) && start <= end && end < total ? { start, end, total } : null;
}

function rangeHeaders(resume: ResumeFrom | undefined): Record<string, string> {
  if (resume === undefined || resume.offset <= 0) return {};
  return { Range: `bytes=${resume.offset}-`, 'If-Range': resume.validator };
}

type Plan = { keep: number; total: number; isResumed: boolean };

/** From the answer: how many bytes of the file stay, and the whole file's length. */
function planOf(response: RangedResponse, resume: ResumeFrom | undefined): Plan {
  const isRangeAsked = resume !== undefined && resume.offset > 0;
  if (response.status === 206) {
    const range = parseContentRange(response.headers.get('content-range'));
    if (!isRangeAsked || range === null || range.start !== resume.offset || range.end !== range.total - 1) {
      throw new RangeMismatchError(`asked from byte ${resume?.offset ?? 0}, got ${String(response.headers.get('content-range'))}`);
    }
    return { keep: resume.offset, total: range.total, isResumed: true };
  }
  // A whole answer (the source changed, or ignores ranges) starts the file over.
  return { keep: 0, total: announcedLength(response), isResumed: false };
}

export type RangedTransferParts = {
  url: string;
  path: string;
  onProgress: TransferProgress;
  options?: TransferOptions;
  request: Requester;
  openSink: OpenSink;
  /** How often progress is told: each chunk by default. */
  shouldTell?: (bytes: number, total: number) => boolean;
};

export function createRangedTransfer({ url, path, onProgress, options = {}, request, openSink, shouldTell }: RangedTransferParts): Transfer {
  const controller = new AbortController();
  let isPaused = false;
  let isStalled = false;
  let running: Promise<TransferResult | null> | undefined;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const { resume, stallMs } = options;
  const answerHeaders = (response: RangedResponse) => ({
    status: response.status,
    etag: response.headers.get('etag'),
    lastModified: response.headers.get('last-modified'),
  });

  const armStall = () => {
    if (stallMs === undefined || stallMs <= 0) return;
    if (stallTimer !== undefined) clearTimeout(stallTimer);
    stallTimer = setTimeout(() => {
      isStalled = true;
      controller.abort();
    }, stallMs);
  };
  const failure = (error: unknown): Error | null => {
    if (isPaused) return null;
    if (isStalled) return new TransferStalledError(stallMs ?? 0);
    return error instanceof Error ? error : new Error(String(error));
  };

  const run = async (): Promise<TransferResult | null> => {
    if (controller.signal.aborted) return null;
    armStall();
    let response: RangedResponse;
    try {
      response = await request(url, rangeHeaders(resume), controller.signal);
    } catch (error) {
      const reason = failure(error);
      if (reason === null) return null;
      throw reason;
    }
    const reader = response.body?.getReader();
    const base = { uri: path, ...answerHeaders(response) };
    if (response.status < 200 || response.status > 299 || reader === undefined) {
      await reader?.cancel().catch(() => undefined);
      return { ...base, bytesWritten: 0, expectedBytes: announcedLength(response), isResumed: false };
    }
    let plan: Plan;
    let sink: Sink;
    try {
      plan = planOf(response, resume);
      await options.onAnswer?.({ ...answerHeaders(response), total: plan.total, isResumed: plan.isResumed });
      // No room or no storage: the connection is let go before failing.
      sink = await openSink(plan.keep);
    } catch (error) {
      await reader.cancel().catch(() => undefined);
      throw error;
    }
    let bytes = plan.keep;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (value === undefined || value.byteLength === 0) continue;
        armStall();
        await sink.write(value);
        bytes += value.byteLength;
        if (shouldTell === undefined || shouldTell(bytes, plan.total)) onProgress(bytes, plan.total);
      }
    } catch (error) {
      await reader.cancel().catch(() => undefined);
      // What arrived stays in the file for the next attempt to continue from.
      await Promise.resolve(sink.close()).catch(() => undefined);
      const reason = failure(error);
      if (reason === null) return null;
      throw reason;
    } finally {
      if (stallTimer !== undefined) clearTimeout(stallTimer);
    }
    await sink.close();
    if (isPaused) return null;
    return { ...base, bytesWritten: bytes, expectedBytes: plan.total, isResumed: plan.isResumed };
  };

  return {
    start: () => {
      running ??= run().finally(() => {
        if (stallTimer !== undefined) clearTimeout(stallTimer);
      });
      return running;
    },
    pause: async () => {
      isPaused = true;
      controller.abort();
      await running?.catch(() => undefined);
    },
  };
}

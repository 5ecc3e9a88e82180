// Fault switches for tests. All off by default; set through POST /__admin/faults or the
// `faults` start option, and cleared by /__admin/reset.

export type Faults = {
  /** Answer 410 to every API request (the app's update notice). */
  gone: boolean;
  /** Hold every API, media and Vimeo answer this many milliseconds. */
  delayMs: number;
  /** Only delay requests whose path starts with this (all when null). */
  delayPath: string | null;
  /** Cut media file transfers after this many bytes of the body. */
  breakMediaAfterBytes: number | null;
  /** Answer media file requests with this status instead of the file. */
  mediaErrorStatus: number | null;
  /** Media files (paths below /media/, e.g. "files/a-high.mp4") the two media faults apply to; all when empty. */
  mediaFiles: string[];
  /** Course ids the course check answers with no. */
  refusedCourses: number[];
  /** Answer every chat message post with this status, storing nothing. */
  messagePostStatus: number | null;
};

export function defaultFaults(): Faults {
  return {
    gone: false,
    delayMs: 0,
    delayPath: null,
    breakMediaAfterBytes: null,
    mediaErrorStatus: null,
    mediaFiles: [],
    refusedCourses: [],
    messagePostStatus: null,
  };
}

export type FaultsPatch = Partial<Faults>;

/** Checks a patch from outside; gives the reason when a field is unusable. */
export function readFaultsPatch(body: unknown): { patch: FaultsPatch } | { error: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { error: 'body must be an object' };
  const input = body as Record<string, unknown>;
  const patch: FaultsPatch = {};
  const known = new Set(Object.keys(defaultFaults()));
  for (const key of Object.keys(input)) if (!known.has(key)) return { error: `unknown fault "${key}"` };

  const isCount = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
  if ('gone' in input) {
    if (typeof input.gone !== 'boolean') return { error: 'gone must be a boolean' };
    patch.gone = input.gone;
  }
  if ('delayMs' in input) {
    if (!isCount(input.delayMs) || (input.delayMs as number) > 120000) return { error: 'delayMs must be 0..120000' };
    patch.delayMs = input.delayMs as number;
  }
  if ('delayPath' in input) {
    if (input.delayPath !== null && typeof input.delayPath !== 'string') return { error: 'delayPath must be a text or null' };
    patch.delayPath = input.delayPath as string | null;
  }
  if ('breakMediaAfterBytes' in input) {
    if (input.breakMediaAfterBytes !== null && !isCount(input.breakMediaAfterBytes))
      return { error: 'breakMediaAfterBytes must be a whole number or null' };
    patch.breakMediaAfterBytes = input.breakMediaAfterBytes as number | null;
  }
  if ('mediaErrorStatus' in input) {
    const s = input.mediaErrorStatus;
    if (s !== null && !(isCount(s) && (s as number) >= 400 && (s as number) <= 599))
      return { error: 'mediaErrorStatus must be 400..599 or null' };
    patch.mediaErrorStatus = s as number | null;
  }
  if ('mediaFiles' in input) {
    if (!Array.isArray(input.mediaFiles) || !input.mediaFiles.every((f) => typeof f === 'string'))
      return { error: 'mediaFiles must be a list of texts' };
    patch.mediaFiles = [...input.mediaFiles];
  }
  if ('refusedCourses' in input) {
    if (!Array.isArray(input.refusedCourses)) return { error: 'refusedCourses must be a list of ids' };
    const ids = input.refusedCourses.map((v) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v));
    if (!ids.every(isCount)) return { error: 'refusedCourses must be a list of ids' };
    patch.refusedCourses = ids as number[];
  }
  if ('messagePostStatus' in input) {
    const s = input.messagePostStatus;
    if (s !== null && !(isCount(s) && (s as number) >= 400 && (s as number) <= 599))
      return { error: 'messagePostStatus must be 400..599 or null' };
    patch.messagePostStatus = s as number | null;
  }
  return { patch };
}

export function appliesToMediaFile(faults: Faults, file: string): boolean {
  return faults.mediaFiles.length === 0 || faults.mediaFiles.includes(file);
}

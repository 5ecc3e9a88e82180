// The debug log: text lines for developers, never shown to the student.
// Every line carries an area prefix ("[api] GET /packages {}"). Lines go to the console and to a
// small in-memory ring that tests and the debug tooling can read.
//
// Secrets never belong in a line. Callers are responsible for that (the HTTP clients drop bodies
// that hold a password); as a last line of defence, anything that looks like a bearer token or a
// password field is masked before the line is written anywhere.

export type LogLevel = 'debug' | 'warn' | 'error';
export type LogLine = { level: LogLevel; area: string; text: string };
export type LogSink = (line: LogLine) => void;

export type Logger = {
  debug: (...parts: unknown[]) => void;
  warn: (...parts: unknown[]) => void;
  error: (...parts: unknown[]) => void;
};

const RING_SIZE = 500;
const ring: LogLine[] = [];
const sinks = new Set<LogSink>();

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

const SECRET_PATTERNS: [RegExp, string][] = [
  [/(Bearer\s+)(?!null\b)[A-Za-z0-9._~+/=-]+/g, '$1***'],
  [/("(?:password|access_token|token)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"***"'],
  // The same fields in a query or a form body.
  [/(\b(?:password|access_token|token)=)[^&\s"]+/gi, '$1***'],
];

export function redact(text: string): string {
  return SECRET_PATTERNS.reduce((acc, [re, sub]) => acc.replace(re, sub), text);
}

function write(level: LogLevel, area: string, parts: unknown[]): void {
  const line: LogLine = { level, area, text: redact(parts.map(describe).join(' ')) };
  ring.push(line);
  if (ring.length > RING_SIZE) ring.shift();
  sinks.forEach((sink) => sink(line));
  if (process.env.NODE_ENV === 'test') return;
  const out = `[${area}] ${line.text}`;
  if (level === 'error') console.error(out);
  else if (level === 'warn') console.warn(out);
  else console.log(out);
}

export function createLogger(area: string): Logger {
  return {
    debug: (...parts) => write('debug', area, parts),
    warn: (...parts) => write('warn', area, parts),
    error: (...parts) => write('error', area, parts),
  };
}

/** The lines still in the ring, oldest first. */
export function getLogLines(): readonly LogLine[] {
  return ring;
}

export function clearLog(): void {
  ring.length = 0;
}

/** Receive every future line; returns the unsubscribe function. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

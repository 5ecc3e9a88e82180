// A stand-in for the debug log that keeps lines exactly as the clients wrote them, before the log's
// own masking: the tests prove the clients never hand it a secret in the first place.
export const rawLines: string[] = [];

function describe(part: unknown): string {
  return typeof part === 'string' ? part : JSON.stringify(part);
}

export const logModule = () => {
  const actual = jest.requireActual('../../../log');
  const record = (...parts: unknown[]) => {
    rawLines.push(parts.map(describe).join(' '));
  };
  return { ...actual, createLogger: () => ({ debug: record, warn: record, error: record }) };
};

const UNITS = ['Byte', 'KB', 'MB', 'GB', 'TB'] as const;

/** Half rounds up; going through the decimal exponent avoids 1.005 * 100 = 100.49999… */
function roundTo(value: number, decimals: number): number {
  const rounded = Number(`${Math.round(Number(`${value}e${decimals}`))}e-${decimals}`);
  return Number.isFinite(rounded) ? rounded : value;
}

export type ByteUnit = (typeof UNITS)[number];

/** A byte count as a number of the largest unit it reaches, rounded to `decimals` places. */
export function byteParts(bytes: number, decimals = 1): { value: number; unit: ByteUnit } {
  if (bytes === 0 || !Number.isFinite(bytes)) return { value: 0, unit: 'Byte' };
  const places = Math.min(20, Math.max(0, Math.floor(Number.isFinite(decimals) ? decimals : 1)));
  // The whole part of log1024(bytes), counted without floating logarithms (which put 1024³ just
  // below 3), and kept within the units there are.
  let unit = 0;
  while (unit < UNITS.length - 1 && Math.abs(bytes) >= 1024 ** (unit + 1)) unit += 1;
  return { value: roundTo(bytes / 1024 ** unit, places), unit: UNITS[unit] };
}

/** The size text of a byte count: "0 Byte", "500 Byte", "1.3 KB", "1024 KB", "1 MB". */
export function formatBytes(bytes: number, decimals = 1): string {
  const { value, unit } = byteParts(bytes, decimals);
  return `${value} ${unit}`;
}

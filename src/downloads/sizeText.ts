import { formatNumber, getLanguage, t, type TextKey } from '../i18n';
import { formatBytes } from './engine';
import { byteParts, type ByteUnit } from './engine/formatBytes';

const UNIT_TEXTS: Record<ByteUnit, TextKey> = {
  Byte: 'downloads.size_bytes',
  KB: 'downloads.size_kb',
  MB: 'downloads.size_mb',
  GB: 'downloads.size_gb',
  TB: 'downloads.size_tb',
};

/**
 * A byte count as the student reads it, in the app's language: in English the engine's own
 * `formatBytes` ("12.5 MB", "1024 KB"), in another language its number and unit that language's
 * way. Called while drawing.
 */
export function sizeText(bytes: number, decimals = 1): string {
  if (getLanguage() === 'en') return formatBytes(bytes, decimals);
  const { value, unit } = byteParts(bytes, decimals);
  // The number is already rounded; no grouping, as the English size is written.
  return t(UNIT_TEXTS[unit], { size: formatNumber(value, { useGrouping: false, maximumFractionDigits: 20 }) });
}

import { formatNumber, t, type TextKey } from '../i18n';
import { byteParts, type ByteUnit } from './engine/formatBytes';

const UNIT_TEXTS: Record<ByteUnit, TextKey> = {
  Byte: 'downloads.size_bytes',
  KB: 'downloads.size_kb',
  MB: 'downloads.size_mb',
  GB: 'downloads.size_gb',
  TB: 'downloads.size_tb',
};

/**
 * A byte count as the student reads it, in the app's language: in English exactly `formatBytes`
 * ("12.5 MB", "1024 KB"), in Arabic its number and unit the Arabic way. Called while drawing.
 */
export function sizeText(bytes: number, decimals = 1): string {
  const { value, unit } = byteParts(bytes, decimals);
  // The number is already rounded; no grouping, as the English size has always been written.
  return t(UNIT_TEXTS[unit], { size: formatNumber(value, { useGrouping: false, maximumFractionDigits: 20 }) });
}

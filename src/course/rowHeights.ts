import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type RowLayout = { length: number; offset: number; index: number };

/**
 * Heights of a long list's rows, so the list can place any row without drawing the ones before
 * it: a row drawn once keeps its measured height, one not yet drawn counts as the first measured
 * row (rows of a list look alike), or as `estimate` before any was drawn.
 */
export class RowHeights {
  private readonly measured: (number | undefined)[] = [];
  /** offsets[i] is where row i starts; correct for every i up to `knownUpTo`. */
  private readonly offsets: number[] = [0];
  private knownUpTo = 0;
  private typical: number | null = null;

  constructor(private readonly estimate: number) {}

  private heightOf(index: number): number {
    return this.measured[index] ?? this.typical ?? this.estimate;
  }

  /** Records a drawn row's height; true when it differs from what was assumed. */
  measure(index: number, height: number): boolean {
    if (!(index >= 0) || !Number.isFinite(height) || height <= 0) return false;
    const before = this.heightOf(index);
    this.measured[index] = height;
    if (this.typical === null) {
      this.typical = height;
      // Every row not drawn yet was counted at the estimate.
      this.knownUpTo = 0;
      return true;
    }
    if (before === height) return false;
    this.knownUpTo = Math.min(this.knownUpTo, index);
    return true;
  }

  layout(index: number): RowLayout {
    const at = Math.max(0, Math.floor(index));
    for (let i = this.knownUpTo; i < at; i += 1) this.offsets[i + 1] = this.offsets[i] + this.heightOf(i);
    this.knownUpTo = Math.max(this.knownUpTo, at);
    return { length: this.heightOf(at), offset: this.offsets[at], index: at };
  }
}

/**
 * `getItemLayout` for a FlatList whose rows report their height through `onRowLayout(index)`:
 * a jump to any row (the end of a long course) is placed at once instead of drawing every row
 * on the way to learn where it lies.
 */
export function useRowHeights(estimate: number) {
  const heights = useRef<RowHeights | null>(null);
  if (heights.current === null) heights.current = new RowHeights(estimate);
  const table = heights.current;
  const getItemLayout = useCallback((_data: unknown, index: number) => table.layout(index), [table]);
  const onRowLayout = useCallback(
    (index: number) => (event: LayoutChangeEvent) => {
      table.measure(index, event.nativeEvent.layout.height);
    },
    [table],
  );
  return { getItemLayout, onRowLayout };
}

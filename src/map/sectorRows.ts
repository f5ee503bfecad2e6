/** Consecutive pairs in the given order; an odd last item stands alone. */
export function _renderSectorsInGroups<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** Rows share the space equally, but never take more than a third each. */
export function rowShare(rowCount: number): number {
  return 1 / Math.max(3, rowCount);
}

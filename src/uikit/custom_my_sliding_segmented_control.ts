/** The thumb's distance from the left: the widths of the segments before the current one. */
export function computeOffset<T>(current: T, keys: readonly T[], widths: readonly number[]): number {
  const i = keys.indexOf(current)
  let offset = 0
  for (let k = 0; k < i; k += 1) offset += widths[k] ?? 0
  return offset
}

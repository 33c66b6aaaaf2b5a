// The benchmark's figures as it reports them.

export const round = (value: number, digits = 1): number => Number(value.toFixed(digits))

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Times of several runs in whole milliseconds, with their median. */
export function timings(values: number[]): { median: number; runs: number[] } {
  return { median: Math.round(median(values)), runs: values.map((value) => Math.round(value)) }
}

/** One measured quantity: our figure and each peer's, in the same unit (a rate such as "MB/s", or a size or time). */
export interface BenchRow {
  name: string;
  unit: string;
  ours: number;
  peers: Record<string, number>;
}

/** What every bench/*.bench.ts module exports. */
export type BenchModule = { run(): Promise<BenchRow[]> };

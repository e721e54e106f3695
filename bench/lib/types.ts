/** One line of the benchmark table. */
export interface BenchRow {
  figure: string;
  value: string;
  /** The limit as text, or "report only". */
  budget: string;
  /** null: reported, not judged. */
  pass: boolean | null;
}

export interface BenchContext {
  /** The app built for measuring (vite build --mode test, with manifest); built once per run. */
  appBuild(): Promise<AppBuild>;
}

export interface AppBuild {
  /** Absolute path of the output folder. */
  outDir: string;
}

/** A benchmark module: measures something and returns its rows. Listed in bench/run.ts. */
export interface Benchmark {
  name: string;
  run(context: BenchContext): Promise<BenchRow[]>;
}

export function judged(figure: string, value: string, budget: string, pass: boolean): BenchRow {
  return { figure, value, budget, pass };
}

export function reported(figure: string, value: string): BenchRow {
  return { figure, value, budget: "report only", pass: null };
}

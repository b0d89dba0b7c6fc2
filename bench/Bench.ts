export type BenchNeed = 'chromium';

export type BenchContext = {
  chromiumPath: string;
};

/** One benchmark: prints figures, asserts nothing. Each starts whatever servers it needs itself. */
export type Bench = {
  name: string;
  needs: readonly BenchNeed[];
  run(context: BenchContext): Promise<string[]>;
};

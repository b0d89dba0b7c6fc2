export type BenchNeed = 'webBuild' | 'devserver' | 'chromium';

export type BenchContext = {
  chromiumPath: string;
  webUrl: string;
  apiUrl: string;
};

/** One benchmark: prints figures, asserts nothing. */
export type Bench = {
  name: string;
  needs: readonly BenchNeed[];
  run(context: BenchContext): Promise<string[]>;
};

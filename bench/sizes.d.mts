/** The size figures `npm run bench` records under "sizes", in bytes. */
export interface SizeFigures {
  builtInPagesGzip: number;
  builtInPagesGzipSeparate: number;
  runtimeGzip: number;
  runtimeGzipSeparate: number;
  runtimeMin: number;
  scrollerGzip: number;
}

export function measureSizes(packageDir: string): SizeFigures;

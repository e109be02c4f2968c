/**
 * Types firstScreenSizes for TypeScript callers; both gzip totals are in bytes.
 */
export function firstScreenSizes(
  dist: string,
  page?: string,
): Promise<{
  scriptGzip: number;
  cssGzip: number;
  scripts: string[];
  styles: string[];
}>;

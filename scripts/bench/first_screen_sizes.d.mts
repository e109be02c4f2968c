export function firstScreenSizes(dist: string): Promise<{
  scriptGzip: number;
  cssGzip: number;
  scripts: string[];
  styles: string[];
}>;

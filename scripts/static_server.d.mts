export function resolveInside(root: string, urlPath: string): string | null;
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | "invalid";
export function cachePolicy(file: string): string;
export function chooseEncoding(header: string | undefined): "br" | "gzip" | null;
export function startStaticServer(options: {
  root: string;
  port: number;
  host?: string;
}): Promise<{ url: string; close: () => Promise<void> }>;

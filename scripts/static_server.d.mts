export function resolveInside(root: string, urlPath: string): string | null;
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | "invalid";
export function cachePolicy(file: string): string;
export function chooseEncoding(header: string | undefined): "br" | "gzip" | null;
export function addressesToOpen(
  host: string,
  port: number,
  interfaces?: NodeJS.Dict<import("node:os").NetworkInterfaceInfo[]>,
): string[];
export function startStaticServer(options: {
  root: string;
  port: number;
  host?: string;
}): Promise<{ url: string; urls: string[]; close: () => Promise<void> }>;

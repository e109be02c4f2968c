/**
 * Gives TypeScript callers the types for computing a policy from pages and outside origins,
 * writing it into a page and reading it back.
 */
export interface OutsideOrigins {
  readonly connect: readonly string[];
  readonly frame: readonly string[];
  readonly media: readonly string[];
}
export function sourceHash(text: string): string;
export function inlineTexts(html: string, tag: "script" | "style"): string[];
export function pagePolicy(options: { pages: readonly string[]; origins: OutsideOrigins }): string;
export function headerPolicy(policy: string): string;
export function withPolicyMeta(html: string, policy: string): string;
export function policyOfPage(html: string): string | null;

/**
 * Types for running work under temporary environment variables, for TypeScript callers.
 */
export function withEnv<T>(vars: Record<string, string>, run: () => Promise<T>): Promise<T>;
export const productionBuild: { NODE_ENV: string };

/**
 * Types for the default board folder and for choosing another.
 */
export const defaultBoardFolder: string;
export function boardFolderOf(env?: Record<string, string | undefined>): string;

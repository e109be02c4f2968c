import type { Linter } from "eslint";

/** The house's rules for the tree at `root`. */
export declare function houseConfig(root?: string): Linter.Config[];

declare const config: Linter.Config[];
export default config;

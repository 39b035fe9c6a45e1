/**
 * Types chromium.cjs for TypeScript callers and makes its flag list read-only.
 */
export declare const CHROMIUM_FLAGS: readonly string[];
export declare function chromiumPath(): string;

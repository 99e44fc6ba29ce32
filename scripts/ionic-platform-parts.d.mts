/**
 * Types for finding one framework module with every helper, then writing its re-export.
 */
export const PLATFORM_HELPERS: readonly string[];
export const PARTS_MODULE: string;
export interface PlatformParts {
  file: string;
  /**
   * Keyed by published helper name; the value is the name `file` exports.
   */
  names: Record<string, string>;
}
export function platformParts(indexSource: string, readModule: (file: string) => string | null): PlatformParts;
export function partsModuleText(parts: PlatformParts, version: string): string;

/**
 * Types the launch flags and executable lookup that playwright.config.ts imports.
 */
export const chromiumArgs: string[];
export function chromiumPath(): string;

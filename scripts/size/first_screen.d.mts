export interface SizedFile {
  file: string;
  gzip: number;
}
export const KB: number;
export function gzipBytes(buffer: Uint8Array): number;
export function htmlScripts(html: string): string[];
export function firstScreenFiles(
  html: string,
  manifest: Record<string, { file: string; imports?: string[] }>,
  alsoModules?: string[],
): string[];
export function measureBuild(
  dist: string,
  startModules?: string[],
): { first: SizedFile[]; firstTotal: number; startTotal: number; all: SizedFile[]; allTotal: number };
export function readBudget(packageJson: unknown): number;
export function overBudget(firstTotal: number, budgetKB: number): string | null;

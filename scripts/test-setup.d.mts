export interface Need {
  readonly pkg: string;
  readonly commands: readonly string[];
  /** Every command must be there, not one of them. */
  readonly all?: boolean;
  /** A variable that, when set, names the program instead. */
  readonly env?: string;
}
export const NEEDS: readonly Need[];
export function searchDirs(path?: string): string[];
export interface Probe {
  env: Record<string, string | undefined>;
  command(name: string): boolean;
  file(path: string): boolean;
}
export function missingPackages(probe: Probe): string[];
export function installCommand(missing: readonly string[], root: boolean): string;
export type Plan =
  | { action: 'none' }
  | { action: 'install'; packages: string[] }
  | { action: 'stop'; message: string };
export function setupPlan(input: { missing: string[]; root: boolean; aptGet: boolean }): Plan;
export function machineProbe(env?: Record<string, string | undefined>): Probe;

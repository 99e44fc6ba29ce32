/**
 * Types for the start planner: startPlan sorts arguments and environment into two process
 * descriptions ready to spawn, and waitForAnswer polls an address until it responds.
 */
export interface PlannedProcess {
  name: string;
  cmd: string;
  args: string[];
  env: Record<string, string>;
}

export interface StartPlan {
  testControl: boolean;
  unknown: string[];
  cloud: PlannedProcess;
  app: PlannedProcess;
}

export const APP_URL: string;
export const CLOUD_URL: string;
export const TEST_CONTROL_SWITCH: string;
export function startPlan(argv: readonly string[], env: Record<string, string | undefined>): StartPlan;
export function waitForAnswer(url: string, timeoutMs: number, stopped?: () => boolean): Promise<boolean>;

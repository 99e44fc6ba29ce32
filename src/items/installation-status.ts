/** The state of one step of a multi-step set-up. */
export const InstallationStatus = {
  Init: 'init',
  Started: 'started',
  Error: 'error',
  Success: 'success',
} as const;

export type InstallationStatus = (typeof InstallationStatus)[keyof typeof InstallationStatus];

/** The state picture: the present state's while the guard is enabled, else the disabled one. */
export function shieldStatePicture(enabled: boolean, currentState: string): string {
  return `assets/imgs/shield-state-${enabled ? currentState : 'disabled'}-alt.svg`;
}

/** The row's background: grey while the guard is off, else the state's colour (if it has one). */
export function shieldBannerTone(
  enabled: boolean,
  currentState: string,
): 'inactive' | 'normal' | 'block' | 'none' {
  if (!enabled) return 'inactive';
  if (currentState === 'normal' || currentState === 'block') return currentState;
  return 'none';
}

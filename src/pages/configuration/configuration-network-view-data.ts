import type { WizardNetwork } from './configuration-checks';

/** What the network sub-step shows, by its three facts. */
export interface NetworkFacts {
  chosenNetwork: WizardNetwork;
  manual: boolean;
  priorNetwork: WizardNetwork;
  networksEmpty: boolean;
  password: string;
  passwordIsValid: boolean;
}

export interface NetworkParts {
  chooser: boolean;
  refreshRow: boolean;
  loadingRow: boolean;
  /** Every scanned row (else, when chosen, only the chosen network's row). */
  allRows: boolean;
  chosenRowOnly: boolean;
  ssidField: boolean;
  passwordField: boolean;
  badConnection: boolean;
  priorRow: boolean;
  manualButton: boolean;
  /** Back reads "ChangeNetwork" and withdraws the choice. */
  backRetracts: boolean;
}

export const OPEN_NETWORK = 'Open';

/** Levels 0 and 1 are a weak link to the router. */
export function isWeakSignal(level: number): boolean {
  return level <= 1;
}

export function networkParts(f: NetworkFacts): NetworkParts {
  const chosen = f.chosenNetwork.SSID !== '';
  const prior = f.priorNetwork.SSID !== '';
  const manual = f.manual;
  return {
    chooser: !manual,
    refreshRow: !manual && !chosen,
    loadingRow: !manual && f.networksEmpty,
    allRows: !manual && !chosen,
    chosenRowOnly: !manual && chosen,
    ssidField: manual,
    passwordField: manual || (chosen && f.chosenNetwork.Type !== OPEN_NETWORK),
    badConnection: chosen && !manual && isWeakSignal(f.chosenNetwork.RSSI),
    priorRow: prior && !chosen,
    manualButton: !manual && !chosen,
    backRetracts: chosen || manual,
  };
}

/**
 * Continue waits for a passing password on a protected network, for a passing one (or none) during
 * manual entry, and for a typed SSID during manual entry.
 */
export function networkContinueDisabled(f: NetworkFacts): boolean {
  if (!f.manual) return f.chosenNetwork.Type !== OPEN_NETWORK && !f.passwordIsValid;
  if (f.password !== '' && !f.passwordIsValid) return true;
  return f.chosenNetwork.SSID === '';
}

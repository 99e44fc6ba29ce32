import type { WritableSignal } from '@angular/core';
import type { LanguageLookup } from '../../services/language-lookup';
import { hasOuterBlank } from '../../services/wifi-password-rule';
import type { ListedNetwork } from './older-set-up-data';

type Flag = 0 | 1;

/** What the older set-up pages' network and password steps read from their page. */
export interface NetworkStepsHost {
  readonly lm: LanguageLookup;
  readonly showStep3: WritableSignal<Flag>;
  readonly step3_active: WritableSignal<Flag>;
  readonly showStep4: WritableSignal<Flag>;
  readonly step4_active: WritableSignal<Flag>;
  readonly showNetworkSelection: WritableSignal<Flag>;
  readonly networkList: WritableSignal<ListedNetwork[]>;
  readonly selectedRow: WritableSignal<number>;
  readonly network_selected: WritableSignal<boolean>;
  readonly showManualSSIDEntry: WritableSignal<boolean>;
  readonly manualSSID: WritableSignal<string>;
  /** In page memory only: shown masked, never logged or stored. */
  readonly password: WritableSignal<string>;
  readonly passwordError: WritableSignal<string>;
  chooseNetwork(index: number): void;
  onClickNetworkSelected(): void;
  onClickRefreshNetworkList(): void;
  onClickPasswordContinue(): void;
  /** Taps on the fields themselves, where the page heeds them. */
  onSSIDClick?(): void;
  onPasswordClick?(): void;
}

/** The page's side of step 4's Continue. */
export interface PasswordStepHost extends Pick<NetworkStepsHost, 'password' | 'passwordError'> {
  isPasswordValid(): boolean;
  showMessageTrailingSpaceInPwd(): void;
  onPasswordOk(): void;
}

/**
 * Step 4's Continue: a password the device refuses shows its error; one with a blank at either
 * end is asked about first; any other goes on.
 */
export function continueWithPassword(host: PasswordStepHost): void {
  if (!host.isPasswordValid()) {
    host.passwordError.set('invalidwifipwd');
    return;
  }
  host.passwordError.set('');
  if (hasOuterBlank(host.password())) {
    host.showMessageTrailingSpaceInPwd();
    return;
  }
  host.onPasswordOk();
}

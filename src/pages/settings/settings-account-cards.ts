import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { closeOutline } from '../../icons/close-outline';
import { eyeOffOutline } from '../../icons/eye-off-outline';
import { eyeOutline } from '../../icons/eye-outline';
import { warningOutline } from '../../icons/warning-outline';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { Text } from '../../components/text/text';
import type { SettingsPage } from './settings-page';

/** A password field of the card: its label, its text, its show flag and its eye button. */
interface PasswordField {
  label: string;
  text: 'oldPassword' | 'newPassword1' | 'newPassword2';
  shown: 'showPassword0' | 'showPassword1' | 'showPassword2';
  toggle: 'togglePasswordVisibility0' | 'togglePasswordVisibility1' | 'togglePasswordVisibility2';
}

const PASSWORD_FIELDS: readonly PasswordField[] = [
  { label: 'CurrentPwd', text: 'oldPassword', shown: 'showPassword0', toggle: 'togglePasswordVisibility0' },
  { label: 'NewPwd', text: 'newPassword1', shown: 'showPassword1', toggle: 'togglePasswordVisibility1' },
  {
    label: 'RepeatNewPwd',
    text: 'newPassword2',
    shown: 'showPassword2',
    toggle: 'togglePasswordVisibility2',
  },
];

/**
 * The password card (not in demo mode, not while acting for a customer) and the account-removal
 * card (not in demo mode, not while acting for a customer); their state is the page's `account`.
 */
@Component({
  selector: 'settings-account-cards',
  imports: [IonButton, IonIcon, IonInput, ListItemHeader, Text],
  templateUrl: './settings-account-cards.html',
  styleUrls: ['../../theme/settings-card.scss', './settings-cards.scss', './settings-account-cards.scss'],
  host: { '[class]': "card() + '-card'" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsAccountCards {
  readonly className = 'SettingsAccountCards';
  readonly page = input.required<SettingsPage>();
  /** Which cards show: `password`, `removal`. */
  readonly card = input.required<'password' | 'removal'>();
  readonly account = computed(() => this.page().account);
  readonly fields = PASSWORD_FIELDS;

  constructor() {
    // Under names of their own: another page's "warning" or "close" would otherwise win or lose by
    // which page was made first.
    addIcons({
      'eye-outline': eyeOutline,
      'eye-off-outline': eyeOffOutline,
      'warning-outline': warningOutline,
      'close-outline': closeOutline,
    });
  }

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  type(field: PasswordField): string {
    return this.account()[field.shown]() ? 'text' : 'password';
  }

  edit(field: PasswordField, value: string | number | null | undefined): void {
    const account = this.account();
    account[field.text].set(value === null || value === undefined ? '' : String(value));
    account.onPasswordChanged();
  }

  toggle(field: PasswordField): void {
    this.account()[field.toggle]();
  }
}

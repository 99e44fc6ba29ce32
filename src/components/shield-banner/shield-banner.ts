import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { of } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { NO_FIGURE } from '../../services/common-functions';
import { registerKitIcons } from '../kit-icons';
import { Text } from '../text/text';
import { shieldBannerTone, shieldStatePicture } from './shield-banner-data';
import { SHIELD_BANNER_SOURCE } from './shield-banner-source';
import '../../assets/lang/components/shield-banner';

/** The strip with the power-peak guard's present state; a tap opens the Revari page. */
@Component({
  selector: 'shield-banner',
  imports: [IonIcon, Text],
  templateUrl: './shield-banner.html',
  styleUrl: './shield-banner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShieldBanner {
  readonly className = 'ShieldBanner';
  readonly shield = inject(SHIELD_BANNER_SOURCE);
  readonly navCtrl = inject(AppNavigator);
  readonly lang = inject(LanguageService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Component, 'ShieldBanner');
  private readonly logger = inject(Logger);

  /** The banner shows only while a settings record is loaded. */
  readonly settings = toSignal(this.shield.settings$);
  /** Without settings, a read that failed shows as such: the site may well have a guard. */
  readonly failed = toSignal(this.shield.settingsFailed$ ?? of(false), { initialValue: false });
  readonly enabled = computed(() => !!this.settings()?.Enabled);
  /** Read from the stream: the service's values are destroyed while nobody is logged in. */
  private readonly uiState = toSignal(this.shield.uiState$);
  /** None until the guard's first state, unless its settings say it is off. */
  readonly currentState = computed(() => {
    const state = this.uiState()?.currentState;
    if (state) return state;
    return this.settings() && !this.enabled() ? 'disabled' : null;
  });
  readonly stateText = computed(() => {
    const state = this.currentState();
    return state ? this.lm.lmt('ShieldState_' + state) : NO_FIGURE;
  });
  readonly picture = computed(() => shieldStatePicture(this.enabled(), this.currentState() ?? 'disabled'));
  readonly tone = computed(() => shieldBannerTone(this.enabled(), this.currentState() ?? ''));

  constructor() {
    registerKitIcons();
  }

  goToShieldPage(): void {
    this.navCtrl.push('ShieldPage').catch((error: unknown) => {
      this.logger.log(this.className, 'goToShieldPage()', `Could not open the Revari page: ${String(error)}`);
    });
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircle } from '../../icons/information-circle';
import { AppNavigator } from '../../app/app-navigator';
import { ChartShieldMonthComponent } from '../../components/chart-shield-month/chart-shield-month';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
import { shieldStatePicture } from '../../components/shield-banner/shield-banner-data';
import { Text } from '../../components/text/text';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { ModalService } from '../../services/modal-service';
import type { PageHeader } from '../../services/page-header';
import '../../assets/lang/pages/shield-page';
import { traceMethodCalls } from '../../services/shared-helpers';
import { NO_FIGURE } from '../../services/common-functions';
import { shownShieldState } from '../../services/shield-derivation';
import { ShieldService } from '../../services/shield-service';
import { ToastService } from '../../services/toast-service';
import { shieldFigure, shieldPageTone, shieldStyleValues, shieldTitleColor } from './shield-page-data';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';

/**
 * The power-peak guard's page: its state, this hour's energy and estimate against the month's
 * peak, the month chart, and the switch, settings and information. Everything shown comes from the
 * guard's streams; the page sends nothing itself.
 */
@Component({
  selector: 'shield-page',
  imports: [PageHeaderBar, IonButton, IonIcon, IonContent, OstrelToggle, Text, ChartShieldMonthComponent],
  templateUrl: './shield-page.html',
  styleUrls: ['../../theme/pushed-page.scss', './shield-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
@traceMethodCalls()
export class ShieldPage implements OnInit {
  readonly className = 'ShieldPage';
  readonly common = inject(CommonService);
  readonly lang = inject(LanguageService);
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly shield = inject(ShieldService);
  readonly modal = inject(ModalService);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);
  private readonly toastService = inject(ToastService);

  headerText: PageHeader = { header: '', iuser: '' };
  readonly toggleDisabled = signal(false);

  // Read from the streams: the service's own values are destroyed once nobody is logged in.
  readonly settings = toSignal(this.shield.settings$);
  /** Without settings, a read that failed says so: the page shows no figure it does not have. */
  readonly settingsFailed = toSignal(this.shield.settingsFailed$, { initialValue: false });
  readonly uiState = toSignal(this.shield.uiState$, { requireSync: true });
  readonly enabled = computed(() => !!this.settings()?.Enabled);
  /** None until a state was derived, unless the settings say the guard is off. */
  readonly currentState = computed(() => shownShieldState(this.uiState().currentState, this.settings()));
  readonly tone = computed(() => shieldPageTone(this.settings(), this.currentState()));
  readonly titleColor = computed(() => shieldTitleColor(this.currentState()));
  readonly title = computed(() => {
    const state = this.currentState();
    return state ? this.lm.lmt('Title_' + state) : NO_FIGURE;
  });
  readonly picture = computed(() => shieldStatePicture(this.enabled(), this.currentState() ?? 'disabled'));
  readonly figures = computed(() => {
    const state = this.uiState();
    return {
      currentMonthlyPeak: shieldFigure(state.currentMonthlyPeak),
      lastMonthlyPeak: shieldFigure(state.lastMonthlyPeak),
      currentLevel: shieldFigure(state.currentLevel),
      estimatedLevel: shieldFigure(state.estimatedLevel),
      currentPower: shieldFigure(state.currentPower),
    };
  });

  constructor() {
    addIcons({ 'information-circle': informationCircle });
    const root = this.document.documentElement;
    this.shield.uiState$.pipe(takeUntilDestroyed()).subscribe((state) => {
      for (const [name, value] of Object.entries(shieldStyleValues(state)))
        root.style.setProperty(name, value);
    });
  }

  ngOnInit(): void {
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('Header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
  }

  /**
   * Disabled until the switch has been answered; the guard's promise always resolves. A refused
   * switch is told, and the switch shows the setting the cloud holds.
   */
  async onToggle(): Promise<void> {
    this.toggleDisabled.set(true);
    try {
      if (!(await this.shield.toggle())) void this.toastService.showErrorToast();
    } finally {
      this.toggleDisabled.set(false);
    }
  }

  goToSettings(): void {
    this.modal.open('ShieldSettingsModal', { origin: 'ShieldPage' });
  }

  openModal(): void {
    this.modal.open('ShieldInfoModal', {});
  }

  back(): void {
    this.navigator
      .back()
      .catch((failure: unknown) => this.logger.log(this.className, 'back()', String(failure)));
  }
}

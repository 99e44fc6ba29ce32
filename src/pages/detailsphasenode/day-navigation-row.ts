import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import { arrowForward } from '../../icons/arrow-forward';
import { downloadOutline } from '../../icons/download-outline';
import { refresh } from '../../icons/refresh';
import { LanguageService } from '../../services/language-service';
import type { DetailsPhaseNode } from './details-phase-node';

/**
 * The bottom row of both day cards: the day before, a date picker showing the day as
 * "YYYY-MM-DD", the day after (not past the day the page opened), the zoom reset and the export.
 */
@Component({
  selector: 'day-navigation-row',
  imports: [IonIcon, IonPopover, IonDatetime],
  template: `@let p = page();
    <div class="nav-row">
      <button
        type="button"
        class="icon-button prev-day"
        [attr.aria-label]="p.lm.lmt('prevday')"
        (click)="p.clickGotoPrevDay()"
      >
        <ion-icon aria-hidden="true" name="day-back" />
      </button>
      <button type="button" class="date-button" (click)="openPicker($event)">{{ p.dateMinutes() }}</button>
      @if (pickerMade()) {
        <ion-popover
          cssClass="field-picker-popover"
          [isOpen]="pickerOpen()"
          [event]="pickerEvent"
          side="top"
          alignment="center"
          (didDismiss)="pickerOpen.set(false)"
        >
          <ng-template>
            <ion-datetime
              presentation="date"
              [locale]="locale()"
              [firstDayOfWeek]="1"
              [min]="p.firstDateForHistory"
              [max]="p.todayDate"
              [value]="p.dateMinutes()"
              (ionChange)="picked($event.detail.value)"
            />
          </ng-template>
        </ion-popover>
      }
      <button
        type="button"
        class="icon-button next-day"
        [attr.aria-label]="p.lm.lmt('nextday')"
        [disabled]="p.dateIsToday()"
        (click)="p.clickGotoNextDay()"
      >
        <ion-icon aria-hidden="true" name="day-forward" />
      </button>
      <button
        type="button"
        class="icon-button reset-zoom"
        [attr.aria-label]="p.lm.lmt('resetzoom')"
        (click)="p.clickResetChartZoom()"
      >
        <ion-icon aria-hidden="true" name="day-refresh" />
      </button>
      <button
        type="button"
        class="icon-button export"
        [attr.aria-label]="p.lm.lmt('exportdata')"
        (click)="p.clickExportDayData()"
      >
        <ion-icon aria-hidden="true" name="day-download" />
      </button>
    </div>`,
  styleUrl: './history-nav-row.scss',
  styles: `
    /* Plain buttons with the look of the theme's clear icon-only buttons: the row is on the page's
       first screen, and five framework buttons cost its first frame. */
    .icon-button {
      position: relative;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      /* the theme's 2.86em at 14px */
      width: 40.04px;
      height: 40.04px;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 4px;
      background: transparent;
      color: var(--kl-midnight);
      font: inherit;
      cursor: pointer;
      overflow: hidden;
      -webkit-tap-highlight-color: transparent;
      outline: none;
    }
    .icon-button::after {
      content: '';
      position: absolute;
      inset: 0;
      background: currentColor;
      opacity: 0;
      pointer-events: none;
    }
    @media (any-hover: hover) {
      .icon-button:hover::after {
        opacity: 0.04;
      }
    }
    .icon-button:focus-visible::after {
      opacity: 0.12;
    }
    .icon-button:disabled {
      cursor: default;
      opacity: 0.5;
      pointer-events: none;
    }
    .icon-button ion-icon {
      width: 24px;
      height: 24px;
      font-size: 24px;
    }
    .date-button {
      min-width: 120px;
      height: 36px;
      padding: 0 var(--kl-space-2);
      border: 1px solid var(--kl-grey-300);
      border-radius: var(--kl-radius-sm);
      background: var(--kl-white);
      color: var(--kl-midnight);
      font: inherit;
      font-size: 1.75rem;
      font-variant-numeric: tabular-nums;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayNavigationRow {
  readonly className = 'DayNavigationRow';
  readonly page = input.required<DetailsPhaseNode>();
  private readonly popover = viewChild(IonPopover);
  /**
   * The picker's popover is made at the first press of the date button, not with the row: the
   * page opens without an overlay it may never use.
   */
  readonly pickerMade = signal(false);
  readonly pickerOpen = signal(false);
  /** The press that opens the picker: the popover stands at the button it was made on. */
  pickerEvent: Event | undefined;
  private readonly lang = inject(LanguageService);
  /** The picker's month names and weekday letters are those of the app's language. */
  readonly locale = computed(() => this.lang.locale);

  constructor() {
    addIcons({
      'day-back': arrowBack,
      'day-forward': arrowForward,
      'day-refresh': refresh,
      'day-download': downloadOutline,
    });
  }

  openPicker(event: Event): void {
    this.pickerEvent = event;
    this.pickerMade.set(true);
    this.pickerOpen.set(true);
  }

  /** The picker reports only the user's own choice; its day is the date's first ten characters. */
  picked(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string') return;
    void this.popover()?.dismiss();
    this.page().onDatePicked(value.substring(0, 10));
  }
}

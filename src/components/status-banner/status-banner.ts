import { ChangeDetectionStrategy, Component, OnChanges, computed, input, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ObservableProperty, createObservableProperty } from '../../services/observable-property';
import { Text } from '../text/text';
import { statusLabelLook } from './status-banner-data';

/** One line with a title, a status dot and a status label; an empty status keeps the last one. */
@Component({
  selector: 'status-banner',
  imports: [Text],
  templateUrl: './status-banner.html',
  styleUrl: './status-banner.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.backgroundColor]': 'backgroundColor()' },
})
export class StatusBanner implements OnChanges {
  readonly className = 'StatusBanner';
  readonly title = input<string | null | undefined>('');
  readonly label = input<string | null | undefined>('');
  readonly status = input<string | null | undefined>('off');

  readonly statusProperty: ObservableProperty<string> = createObservableProperty('off');
  readonly status$: Observable<string> = this.statusProperty.observable$;
  /** The last accepted status; the style sheet tints the line by it. */
  readonly backgroundColor = signal('off');

  readonly look = computed(() => statusLabelLook(this.title(), this.backgroundColor()));

  ngOnChanges(): void {
    const status = this.status();
    if (!status) return;
    this.statusProperty.value = status;
    this.backgroundColor.set(status);
  }
}

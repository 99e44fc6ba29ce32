import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';
import type { ServerChargePoint, ConnectorStatus } from '../../services/api/resources/resource-records';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { createObservableProperty } from '../../services/observable-property';
import { OnScreenWatch } from '../observe-visibility/on-screen-watch';
import { ErrorMessage } from '../error-message/error-message';
import { ErrorWrapper } from '../error-wrapper/error-wrapper';
import { Text } from '../text/text';
import { ChargerGroupManager } from './charger-group-manager';
import { ConnectorComponent } from './connector-component';
import { shownConnectors } from './connector-data';
import { logOnDevelopmentHost } from './development-log';

/**
 * How often a charge point asks for its connectors' status; the first request waits one period. A
 * tick that falls while its group cannot be seen is held and sent once the group is seen again.
 */
export const STATUS_POLL_MS = 5000;

/**
 * One charge point of the group: polls its connector status and shows its first two connectors,
 * or the no-contact box while it has not booted; a loading placeholder until the first list.
 */
@Component({
  selector: 'charge-point',
  imports: [ConnectorComponent, ErrorMessage, ErrorWrapper, Text],
  templateUrl: './charge-point-component.html',
  styleUrl: './charge-point-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A booted point whose list holds no connector shows nothing, not an empty panel.
  host: { '[class.nothing-shown]': 'connectors() !== null && booted() && shown().length === 0' },
})
export class ChargePointComponent implements OnInit {
  readonly className = 'ChargePointComponent';
  readonly manager = inject(ChargerGroupManager);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly chargePoint = input.required<ServerChargePoint>();

  /** The last status list received; null until the first. */
  readonly connectorsProperty = createObservableProperty<ConnectorStatus[] | null>(null);
  readonly connectors$ = this.connectorsProperty.observable$;
  readonly connectors = toSignal(this.connectors$, { requireSync: true });
  readonly subscriptions: Subscription[] = [];

  /** The last ask failed or its reply could not be read; before any list, the point says so. */
  readonly statusFailed = signal(false);

  readonly shown = computed(() => shownConnectors(this.connectors() ?? []));
  readonly booted = computed(() => !!this.chargePoint().bootNotification);

  /** Counts the requests, so that only the newest one's answer counts. */
  private requests = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private heldTick = false;
  private readonly sight = new OnScreenWatch(() => {
    if (!this.heldTick) return;
    this.heldTick = false;
    void this.pollStatus();
  });

  constructor() {
    this.destroyRef.onDestroy(() => {
      clearInterval(this.timer);
      this.sight.stop();
      this.timer = undefined;
      this.requests++;
      for (const subscription of this.subscriptions) subscription.unsubscribe();
    });
  }

  ngOnInit(): void {
    // The group as a whole (the point's parent): while any of it can be seen, all its points are live.
    const host = this.host.nativeElement;
    this.sight.watch(host.parentElement ?? host);
    this.timer = setInterval(() => this.tick(), STATUS_POLL_MS);
  }

  private tick(): void {
    if (this.sight.shown) void this.pollStatus();
    else this.heldTick = true;
  }

  private async pollStatus(): Promise<void> {
    const request = ++this.requests;
    try {
      const reply: unknown = await this.apiService.chargePoints.status(this.chargePoint().id);
      // A newer tick has asked again, or the point has gone.
      if (request !== this.requests) return;
      if (Array.isArray(reply)) this.connectorsProperty.value = reply as ConnectorStatus[];
      this.statusFailed.set(false);
    } catch (failure) {
      if (request !== this.requests) return;
      logOnDevelopmentHost("Couldn't get charge point status", failure);
      this.statusFailed.set(true);
    }
  }
}

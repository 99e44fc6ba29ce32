import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import type { ConnectorStatus } from '../../services/api/resources/resource-records';
import { ChargerClusterService } from '../../services/charger-cluster-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { createObservableProperty } from '../../services/observable-property';
import { ErrorWrapper } from '../error-wrapper/error-wrapper';
import { Text } from '../text/text';
import { ChargerGroupManager, reporterSettingsOf } from './charger-group-manager';
import {
  type ConnectorMode,
  FALLBACK_PICTURE,
  METERED_STATUSES,
  connectorPicture,
  connectorStateMaps,
  readMeterValues,
} from './connector-data';
import { logOnDevelopmentHost } from './development-log';

/**
 * One connector of a charge point: its state, a picture of the charger in that state, the energy
 * charged and the power now. Its power is kept in the charger cluster store, so that the site's
 * totals count OCPP chargers.
 */
@Component({
  selector: 'connector',
  imports: [ErrorWrapper, Text],
  templateUrl: './connector-component.html',
  styleUrl: './connector-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.mode]': 'mode()',
    '[attr.deruZerode]': 'deruZerode()',
  },
})
export class ConnectorComponent implements OnInit, OnChanges {
  readonly className = 'ConnectorComponent';
  readonly manager = inject(ChargerGroupManager);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly chargerCluster = inject(ChargerClusterService);
  private readonly destroyRef = inject(DestroyRef);

  readonly connector = input.required<ConnectorStatus>();
  readonly name = input<string | null | undefined>('');
  readonly vendor = input<string | null | undefined>('');
  readonly model = input<string | null | undefined>('');
  readonly showId = input(false);

  readonly mode = computed<ConnectorMode>(
    () => connectorStateMaps['OCPP'](this.connector().mode) ?? 'Disconnected',
  );
  /** kWh; undefined for an energy register in another unit. */
  readonly totalEffect = signal<number | undefined>(0);
  readonly unit = 'kWh';
  readonly currentEffectProperty = createObservableProperty<number>(0);
  readonly currentEffect$ = this.currentEffectProperty.observable$;
  readonly currentEffect = toSignal(this.currentEffect$, { requireSync: true });
  /** The reporter's DeruZerode mode; unset until its settings are known. */
  readonly deruZerode = signal<string | undefined>(undefined);
  readonly subscriptions: Subscription[] = [];

  readonly title = computed(() => {
    const name = this.name() ?? '';
    return this.showId() ? `${name} (${this.connector().connectorId})` : name;
  });

  /** The address that could not be loaded: the fallback is shown in its place, and not retried. */
  private readonly failedImage = signal<string | null>(null);
  private _image = '';
  private _mode: ConnectorMode | undefined;
  /** The connector's entry in the charger cluster store. */
  private clusterKey = '';
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      for (const subscription of this.subscriptions) subscription.unsubscribe();
      this.chargerCluster.removeCharger(this.clusterKey);
    });
  }

  /** The picture address, built again only when the mode changes. */
  get image(): string {
    const mode = this.mode();
    if (this._mode !== mode) {
      this._mode = mode;
      this._image = connectorPicture(environment.pages.connectorImageBase, this.vendor(), this.model(), mode);
    }
    return this._image;
  }

  /** What the picture element shows. */
  get picture(): string {
    const image = this.image;
    return this.failedImage() === image ? FALLBACK_PICTURE : image;
  }

  ngOnInit(): void {
    const connector = this.connector();
    this.clusterKey = `${connector.id}:${connector.connectorId}`;
    this.subscriptions.push(
      reporterSettingsOf(this.manager).subscribe((settings) => {
        if (settings) this.deruZerode.set(this.manager.deruZerode.settings.Mode);
      }),
    );
    this.chargerCluster.addCharger({
      id: this.clusterKey,
      power: this.currentEffect(),
      state: 'disconnected',
    });
    this.subscriptions.push(this.currentEffect$.subscribe((power) => this.reportPower(power)));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['connector']) return;
    if (METERED_STATUSES.has(this.connector().mode)) {
      void this.poll();
    } else {
      // A stopped charger counts nothing, in the site totals as well.
      this.totalEffect.set(0);
      this.currentEffectProperty.value = 0;
    }
  }

  async poll(): Promise<void> {
    const { id, connectorId } = this.connector();
    try {
      const reply: unknown = await this.apiService.chargePoints.meterValues(id);
      // Gone, or stopped meanwhile: the late answer would count a charger that no longer charges.
      if (this.destroyed || !METERED_STATUSES.has(this.connector().mode)) return;
      const reading = readMeterValues(reply, connectorId);
      if (!reading.found) return;
      this.totalEffect.set(reading.totalEffect);
      if (reading.currentEffect !== undefined) this.currentEffectProperty.value = reading.currentEffect;
    } catch (failure) {
      logOnDevelopmentHost("Couldn't meter values", failure);
    }
  }

  /** Keeps the store's entry equal to the power now; adds it again when the store has replaced its list. */
  private reportPower(power: number): void {
    const entry = this.chargerCluster.chargers.find((e) => e.id === this.clusterKey);
    if (entry) entry.power = power;
    else this.chargerCluster.addCharger({ id: this.clusterKey, power, state: 'disconnected' });
  }

  onPictureError(): void {
    this.failedImage.set(this._image);
  }
}

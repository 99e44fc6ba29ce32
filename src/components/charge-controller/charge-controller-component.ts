import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { settingsOutline } from '../../icons/settings-outline';
import { ModalService } from '../../services/modal-service';
import { CardContent } from '../card-content/card-content';
import { CardHeader } from '../card-header/card-header';
import { ChartPriceSchema } from '../chart-price-schema/chart-price-schema';
import { CollapsibleHeading } from '../collapsible-heading/collapsible-heading';
import { StatusBanner } from '../status-banner/status-banner';
import { Text } from '../text/text';
import { ChargeController } from './charge-controller';
import { scheduleAreaParts } from './charge-controller-data';
import { DeruZerodeComponent } from './deru-zerode-component';
import { SolarChargingComponent } from './solar-charging-component';
import { VirtualFuseComponent } from './virtual-fuse-component';
import { ChargerGroupComponent } from '../charger-group/charger-group-component';
import { ChargerGroupManager } from '../charger-group/charger-group-manager';

/** What the card reads of its reporter item. */
export interface ChargeControllerItem {
  id?: string | number;
  subType: string;
  name?: string;
}

/**
 * The overview card of an OCPP reporter, driven by the charge-control tables alone: its three
 * function rows, today's and tomorrow's schedule over the spot prices, the editors' buttons and the
 * reporter's charger group. Each card element has its own manager.
 */
@Component({
  selector: 'charge-controller',
  imports: [
    CardContent,
    CardHeader,
    ChartPriceSchema,
    CollapsibleHeading,
    DeruZerodeComponent,
    IonIcon,
    SolarChargingComponent,
    StatusBanner,
    Text,
    VirtualFuseComponent,
    ChargerGroupComponent,
  ],
  // The charger group's widgets read the same manager.
  providers: [ChargeController, { provide: ChargerGroupManager, useExisting: ChargeController }],
  templateUrl: './charge-controller-component.html',
  styleUrls: ['../../theme/panel-buttons.scss', './charge-controller-component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChargeControllerComponent implements OnInit {
  readonly className = 'ChargeControllerComponent';
  readonly manager = inject(ChargeController);
  private readonly modalService = inject(ModalService);
  readonly lm = this.manager.lm;

  readonly item = input.required<ChargeControllerItem>();
  readonly showContent = signal(true);

  readonly record = toSignal(this.manager.reporterSettings$.observable$, { requireSync: true });

  /** What the rows have loaded into the manager's models. */
  readonly view = computed(() => {
    this.manager.modelVersion();
    const deruZerode = this.manager.deruZerode;
    const mode = deruZerode.settings.Mode;
    return {
      mode,
      ...scheduleAreaParts(mode),
      schema: deruZerode.schema,
      schemaTomorrow: deruZerode.schemaTomorrow,
      priceArea: deruZerode.settings.PriceSettings.PriceArea,
      fuseEnabled: this.manager.virtualFuse.settings.Enabled === true,
    };
  });

  constructor() {
    addIcons({ 'settings-outline': settingsOutline });
  }

  ngOnInit(): void {
    const item = this.item();
    this.manager.initiate({ id: Number(item.id), subType: item.subType });
  }

  toggleContent(): void {
    this.showContent.update((shown) => !shown);
  }

  /** Opens nothing before the deruZerode row has built the editor's record. */
  editDeruZerode(): void {
    const data = this.manager.deruZerode.editData;
    if (data) this.modalService.open('EditDeruZerodePage', { ...data });
  }

  /** Opens nothing before the virtual fuse row has built the editor's record. */
  editPowerTariff(): void {
    const data = this.manager.virtualFuse.editData;
    if (data) this.modalService.open('EditPowerTariffPage', { ...data });
  }
}

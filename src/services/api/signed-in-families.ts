import type { HttpClient } from '@angular/common/http';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import type { Logger } from '../logger';
// The texts only signed-in pages show come in the same wave, which a stored token preloads.
import '../../assets/lang/signed-in-common';
import { AlarmRequests } from './alarm-requests';
import { AminaRequests } from './amina-requests';
import { ChargeControlRequests } from './charge-control-requests';
import { ControlRequests } from './control-requests';
import { EaseeRequests } from './easee-requests';
import { FlowRequests } from './flow-requests';
import { ItemRequests } from './item-requests';
import { OpenFeedRequests } from './open-feed-requests';
import { ReporterRequests } from './reporter-requests';
import { SeriesRequests } from './series-requests';
import { provideSignedInFamilies } from './signed-in-families-loader';
import { TemplateRequests } from './template-requests';
import { WallboxRequests } from './wallbox-requests';
import { ZaptecRequests } from './zaptec-requests';

/**
 * The request families of the API client that only signed-in pages call. Their code is a chunk of
 * its own, off the login page's path; the client makes them once, on first use.
 */
export class SignedInFamilies {
  readonly reporters: ReporterRequests;
  readonly chargeControl: ChargeControlRequests;
  readonly easee: EaseeRequests;
  readonly zaptec: ZaptecRequests;
  readonly wallbox: WallboxRequests;
  readonly amina: AminaRequests;
  readonly flow: FlowRequests;
  readonly openFeeds: OpenFeedRequests;
  readonly templates: TemplateRequests;
  readonly series: SeriesRequests;
  readonly items: ItemRequests;
  readonly control: ControlRequests;
  readonly alarms: AlarmRequests;

  constructor(api: DuvuroRovOdoruda, logger: Logger, http: HttpClient) {
    this.reporters = new ReporterRequests(api, logger);
    this.chargeControl = new ChargeControlRequests(api);
    this.easee = new EaseeRequests(api, logger);
    this.zaptec = new ZaptecRequests(api);
    this.wallbox = new WallboxRequests(api);
    this.amina = new AminaRequests(api);
    this.flow = new FlowRequests(api);
    this.openFeeds = new OpenFeedRequests(api);
    this.templates = new TemplateRequests(api, http);
    this.series = new SeriesRequests(api, logger);
    this.items = new ItemRequests(api, logger);
    this.control = new ControlRequests(api, logger);
    this.alarms = new AlarmRequests(api, logger);
  }
}

// Whoever loads this code (the client on first use, the navigator before a signed-in page, a
// test's setup) makes the families available at once from then on.
provideSignedInFamilies(SignedInFamilies);

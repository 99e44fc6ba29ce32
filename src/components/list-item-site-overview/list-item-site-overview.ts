/*
 * Draws its state from three sources: the clock, the site store and two stored settings.
 * Construction starts the sun and moon interval, makes the first attempt to read the store and
 * picks the house picture. Later ticks move the sky, retry the store until one read has succeeded
 * and mark the view for checking. Tags, charger pictures and solar cells are derived at each call
 * from the records held in fields. Expanding puts a class on elements outside the component, so
 * destruction has to undo it as well as stop both timers.
 */
import '../../assets/lang/components/list-item-site-overview';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { contract } from '../../icons/contract';
import { expand } from '../../icons/expand';
import { readStorage } from '../../services/app-storage';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { SiteChargersValue, SiteFlowValue, SitePowerValue, SiteService } from '../../services/site-service';
import { Tag } from '../tag/tag';
import {
  IDLE_TIME_MS,
  SNOWFLAKE_COUNT,
  SUN_MOON_TICK_MS,
  SiteCharger,
  SiteTag,
  facilityPath,
  getRandomArbitrary,
  siteChargers,
  siteKind,
  siteTags,
  skyPositions,
  snowMotion,
  solarCellsPicture,
} from './list-item-site-overview-data';

export const TYPE_OF_SITE_KEY = 'typeOfSite';
export const WINTER_MODE_KEY = 'winterMode';

/** Placeholders while the site store cannot be read; the store's own records replace them. */
function inactivePower(): SitePowerValue {
  return { enabled: false, power: 0 };
}

/**
 * The animated picture of the site: the house by kind and winter mode, the sun or the moon by the
 * hour, snow in winter, solar cells, up to two chargers and tags with the site's power now.
 */
@Component({
  selector: 'listitemsiteoverview',
  imports: [IonIcon, Tag],
  templateUrl: './list-item-site-overview.html',
  styleUrl: './list-item-site-overview.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemSiteOverview implements OnInit, AfterViewInit, OnDestroy {
  readonly className = 'ListItemSiteOverview';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  readonly siteService = inject(SiteService);
  private readonly logger = inject(Logger);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);

  consumption: SitePowerValue = inactivePower();
  production: SitePowerValue = inactivePower();
  total: SitePowerValue = inactivePower();
  flow: SiteFlowValue = { enabled: false, status: '' };
  chargers: SiteChargersValue = { enabled: false, nodes: [], totalPower: 0 };
  facility: string;
  /**
   * Null until moveSunAndMoon has run once. setInterval lets a full period pass before its first
   * call, so day or night is still undecided right after construction.
   */
  nightTime: boolean | null = null;
  isExpanded = false;
  idleTime = IDLE_TIME_MS;
  readonly snowflakes = Array.from({ length: SNOWFLAKE_COUNT }, (_, i) => i);

  /**
   * Turns true only when all five records were taken in one go. While it is false each tick calls
   * readStore again; afterwards the fields keep the records they got.
   */
  private storeRead = false;
  private sunTimer: ReturnType<typeof setInterval> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ expand, contract });
    this.initiateSunAndMoonMovement();
    this.readStore();
    this.facility = this.getFacility();
  }

  /** The kind of site as stored, read at each use. */
  get typeOfSite(): string {
    // A falsy result, an empty string included, falls back to 'villa'.
    return readStorage(TYPE_OF_SITE_KEY) || 'villa';
  }

  get winterMode(): boolean {
    // Only the exact text 'true' switches winter on; 'True' or '1' would not.
    return readStorage(WINTER_MODE_KEY) === 'true';
  }

  ngOnInit(): void {
    this.resetIdleTimer();
  }

  ngAfterViewInit(): void {
    // letItSnow looks its flakes up in the document, so it waits until this component's view has
    // been built.
    if (this.winterMode) this.letItSnow();
  }

  ngOnDestroy(): void {
    if (this.sunTimer !== null) clearInterval(this.sunTimer);
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.sunTimer = null;
    this.idleTimer = null;
    // The body and the other marked elements outside this component outlive it and would otherwise
    // keep the 'override' class.
    if (this.isExpanded) this.contract();
  }

  /** The store's own records, so that every redraw shows their present contents. */
  private readStore(): void {
    try {
      const store = this.siteService;
      // All five are read before a field is assigned. If one read throws, the fields keep their
      // former values together and storeRead stays false.
      const values = [store.total, store.flow, store.chargers, store.production, store.consumption] as const;
      [this.total, this.flow, this.chargers, this.production, this.consumption] = values;
      this.storeRead = true;
    } catch (failure) {
      // Outside a customer's session the store is destroyed; the next tick tries again.
      this.logger.log(this.className, 'constructor()', String(failure));
    }
  }

  /**
   * Reads the stored kind and the winter setting afresh at each call. A store that throws leaves
   * noOneIsHome at true, so the picture is that of an empty house.
   */
  getFacility(): string {
    let noOneIsHome = true;
    try {
      noOneIsHome = this.siteService.noOneIsHome;
    } catch {
      // the store is inactive: nobody is home
    }
    return facilityPath(siteKind(this.typeOfSite), noOneIsHome, this.winterMode);
  }

  tags(): SiteTag[] {
    return siteTags({
      consumption: this.consumption,
      production: this.production,
      flow: this.flow,
      total: this.total,
    });
  }

  chargerPictures(): SiteCharger[] {
    return siteChargers(this.chargers);
  }

  solarCells(): string {
    return solarCellsPicture(this.production);
  }

  // Sun and moon

  initiateSunAndMoonMovement(): void {
    this.sunTimer = setInterval(() => this.moveSunAndMoon(), SUN_MOON_TICK_MS);
  }

  /**
   * Only the local hour of `now` counts: 14:00 and 14:59 give the same sky.
   */
  moveSunAndMoon(now: Date = new Date()): void {
    const sky = skyPositions(now.getHours());
    this.nightTime = sky.nightTime;
    const style = this.document.documentElement.style;
    style.setProperty('--sun-position-x', sky.sunX);
    style.setProperty('--sun-position-y', sky.sunY);
    style.setProperty('--moon-position-x', sky.moonX);
    style.setProperty('--moon-position-y', sky.moonY);
    if (!this.storeRead) this.readStore();
    // The store's records change in place: the tick brings them to the view.
    this.cdr.markForCheck();
  }

  // Pointer

  resetIdleTimer(): void {
    const element = this.host.nativeElement;
    element.classList.remove('hidden-cursor');
    // Without this an earlier countdown would still run out: after calls at 0 and 1000 ms, the
    // cursor must hide idleTime after the second call, not after the first.
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => element.classList.add('hidden-cursor'), this.idleTime);
  }

  // Expanded state

  private expandedElements(): Element[] {
    const host = this.host.nativeElement;
    const elements: (Element | null | undefined)[] = [
      host.closest('ion-content'),
      this.document.getElementById('leftMenu'),
      this.document.getElementsByTagName('ion-header')[1],
      host,
      this.document.body,
    ];
    // Lookups that found nothing are dropped, so a document without a second ion-header, for
    // example, still has its other elements marked.
    return elements.filter((element): element is Element => !!element);
  }

  expand(): void {
    for (const element of this.expandedElements()) element.classList.add('override');
    this.isExpanded = true;
  }

  /**
   * Looks the elements up again instead of remembering the ones expand marked. Removing a class
   * that an element does not carry does nothing, so a repeated call does no harm.
   */
  contract(): void {
    for (const element of this.expandedElements()) element.classList.remove('override');
    this.isExpanded = false;
  }

  // Snow

  letItSnow(): void {
    const overlay = this.document.getElementById('winter-mode');
    // The flakes are the children of the overlay's first child. If the overlay or that child is
    // missing, the result is undefined and nothing is animated.
    const flakes = overlay?.firstElementChild?.children;
    if (!flakes) return;
    for (const flake of Array.from(flakes)) this.applySnowMotion(flake as HTMLElement);
  }

  applySnowMotion(flake: HTMLElement): void {
    // Each flake gets a snowMotion() result of its own, copied onto its inline style. The keys
    // have to be style property names; others would have no effect on the flake.
    Object.assign(flake.style, snowMotion());
  }

  getRandomArbitrary(min: number, max: number): number {
    return getRandomArbitrary(min, max);
  }
}

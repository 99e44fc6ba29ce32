import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNavigator } from '../app/app-navigator';
import { ItemListService } from '../items/item-list-service';
import type { ReporterPartnersLoadState } from '../services/api/reporter-partners-store';
import type { ReporterPartner } from '../services/api/reporter-records';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import { UtilityService } from '../services/utility-service';
import { ToastService } from '../services/toast-service';
import { keepAllLogs } from './kept-logs';

/** A partner of the list, by id, name and reporter type. */
export function partner(
  PartnerId: number,
  Name: string,
  SubType: string,
  extra: Partial<ReporterPartner> = {},
) {
  return {
    PartnerId,
    Name,
    SubType,
    LogoType: `https://lang.example/logos/${PartnerId}.svg`,
    TranslationPrefix: Name.toLowerCase().replace(/\W/g, ''),
    Capabilities: [],
    Visible: true,
    DeletionTime: null,
    ...extra,
  } satisfies ReporterPartner;
}

export interface CardBedOptions {
  items?: unknown[];
  partners?: ReporterPartner[];
  /** How far the partner list's loading has come; "loaded" when partners are given, else "idle". */
  partnerState?: ReporterPartnersLoadState;
  aminaChargersExist?: boolean;
}

/** The alerts made, with the options each was made with, shown or not. */
export interface MadeAlert {
  options: AlertOptions;
  present: ReturnType<typeof vi.fn>;
  /** Taps the button of that text. */
  tap(text: string): void;
}

/** A list card on its own, with the navigator, the alerts and the description modal faked. */
export async function mountCard<T>(
  component: Type<T>,
  inputs: Record<string, unknown>,
  options: CardBedOptions = {},
) {
  keepAllLogs();
  const navigator = {
    push: vi.fn((_page: string, _params?: Record<string, unknown>) => Promise.resolve()),
    back: vi.fn(() => Promise.resolve()),
    setInnerRoot: vi.fn(() => Promise.resolve()),
  };
  const alerts: MadeAlert[] = [];
  const alertCtrl = {
    create: vi.fn(async (alertOptions: AlertOptions) => {
      const present = vi.fn(() => Promise.resolve());
      alerts.push({
        options: alertOptions,
        present,
        tap(text) {
          const button = (alertOptions.buttons ?? []).find(
            (b): b is { text: string; handler?: () => void } => typeof b === 'object' && b.text === text,
          );
          if (!button) throw new Error(`No button ${text}`);
          button.handler?.();
        },
      });
      return { present, remove: vi.fn() };
    }),
  };
  const utility = { openDescriptionModal: vi.fn() };
  const itemList = { updates: signal(0), aminaChargersExist: options.aminaChargersExist ?? false };
  const toast = { showErrorToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastService, useValue: toast },
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: navigator },
      { provide: AlertController, useValue: alertCtrl },
      { provide: UtilityService, useValue: utility },
      { provide: ItemListService, useValue: itemList },
    ],
  });
  const api = TestBed.inject(DuvuroRovOdoruda);
  api.username = 'anna@example.se';
  api.items = (options.items ?? []) as typeof api.items;
  const partners = options.partners ?? [];
  api.reporterPartners$.value = {
    state: options.partnerState ?? (options.partners ? 'loaded' : 'idle'),
    partners,
  };
  const fixture: ComponentFixture<T> = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const clean = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim();
  return {
    fixture,
    card: fixture.componentInstance,
    el,
    api,
    navigator,
    alerts,
    utility,
    itemList,
    toast,
    settle: () => fixture.whenStable(),
    async setInputs(changed: Record<string, unknown>) {
      for (const [name, value] of Object.entries(changed)) fixture.componentRef.setInput(name, value);
      await fixture.whenStable();
    },
    query: <E extends Element = HTMLElement>(selector: string) => el.querySelector<E>(selector),
    text: (selector: string) => clean(el.querySelector(selector)),
    texts: (selector: string) => [...el.querySelectorAll(selector)].map((e) => clean(e) ?? ''),
  };
}

export type CardBed = Awaited<ReturnType<typeof mountCard>>;

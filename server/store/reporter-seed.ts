import type { CloudStore } from './cloud-store';
import { defaultManualSchedule, encodeDaySchema } from './charge-schedules';
import { seedEaseeCharger } from './charger-store';
import type { SiteUnit } from './demo-site';
import { seedGarage } from './ocpp-store';

const ZONE = 'Europe/Stockholm';
export const EASEE_REPORTER_ID = 30450;
export const OCPP_REPORTER_ID = 30455;
/** The yard's OCPP reporter, set up without user settings: its card writes the starting ones. */
export const YARD_OCPP_REPORTER_ID = 33500;
export const HUB_ID = 30438;
/** The stable's hub: its charger is paired, but its Amina reporter settings were never stored. */
export const STABLE_HUB_ID = 32400;
export const EASEE_CHARGER_ID = 30480;
export const ZAPTEC_REPORTER_ID = 30490;
export const ZAPTEC_CHARGER_ID = 30491;
export const ZAPTEC_INSTALLATION_ID = 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21';
/** The workshop's Zaptec installation, balanced in levels (Hierarchical) against its own 35 A mains. */
export const WORKSHOP_REPORTER_ID = 30467;
export const WORKSHOP_INSTALLATION_ID = 'e2a4c6b8-1d3f-4e5a-8b7c-9a0b1c2d3e4f';
/** The storehouse's Charge Amps charger, reached through its DevIzaro reporter. */
export const CHARGE_AMPS_REPORTER_ID = 30465;
/** The carport's Charge Amps charger: its DevIzaro reporter has no fuse level set yet. */
export const CARPORT_CHARGE_AMPS_REPORTER_ID = 31001;
/** An Easee reporter set up without its charger: its card can only say it is not configured. */
export const UNBOUND_EASEE_REPORTER_ID = 31700;
/** An Easee reporter that runs a schedule but has no mode stored yet; its charger is not on the account. */
export const SCHEDULED_EASEE_REPORTER_ID = 31701;
export const SCHEDULED_EASEE_CHARGER_ID = 'EH9P2R6T';
const MONITOR_ID = 30417;

/** A unit the cloud keeps for the site without hardware of its own, such as a reporter or a charger. */
function virtualUnit(
  ItemId: number,
  Name: string,
  SystemName: string,
  ItemType: string,
  ItemSubType: string,
  userSettings: Record<string, unknown>,
  created: string,
): SiteUnit {
  return {
    entry: {
      ItemId,
      Name,
      SystemName,
      ItemType,
      ItemSubType,
      ItemCategory: 'LocalVirtual',
      MacAddress: '00:00:00:00:00:00',
      TimeZone: ZONE,
      CreationTime: created,
      DeletionTime: null,
      UserSettings: userSettings,
      SystemSettings: {},
    },
    rssi: 0,
    fw: '',
    reportEveryMs: 10_000,
  };
}

/** A reporter item of a site: a cloud-side unit whose subtype is the reporter type. */
export function reporterUnit(
  ItemId: number,
  Name: string,
  type: string,
  userSettings: Record<string, unknown>,
  created: string,
): SiteUnit {
  return virtualUnit(ItemId, Name, `REPORTER-${ItemId}`, 'Reporter', type, userSettings, created);
}

/**
 * The demo household's reporters: its Easee charger's, the garage's OCPP charger group's, the
 * workshop's Zaptec installation's and the Charge Amps chargers' of the storehouse and the carport.
 */
export function demoReporterUnits(): SiteUnit[] {
  return [
    reporterUnit(
      EASEE_REPORTER_ID,
      'Laddboxen',
      'EaseeHomeReporter',
      {
        Specific: { PartnerId: 1 },
        easeeChargerId: 'EH7K4Q2M',
        // the charger page's day schedule: no charging in the morning peak
        schemarules: [
          [
            {
              type: 'interval',
              starthour: 7,
              startminute: 0,
              stophour: 9,
              stopminute: 0,
              lengthhour: 2,
              lengthminute: 0,
              patternon: 0,
              patternoff: 0,
              maxmin: { lower: 84, upper: 108 },
            },
          ],
        ],
      },
      '2024-08-19T16:40:00',
    ),
    reporterUnit(
      OCPP_REPORTER_ID,
      'Garagets laddare',
      'OcppReporter',
      { Specific: { PartnerId: 7 } },
      '2025-02-03T10:12:00',
    ),
    reporterUnit(
      YARD_OCPP_REPORTER_ID,
      'Gårdens laddare',
      'OcppReporter',
      { Specific: { PartnerId: 7 } },
      '2026-03-02T09:40:00',
    ),
    reporterUnit(
      WORKSHOP_REPORTER_ID,
      'Verkstadens Zaptec',
      'ZaptecReporter',
      { Specific: { PartnerId: 2 } },
      '2025-09-15T08:05:00',
    ),
    reporterUnit(
      CHARGE_AMPS_REPORTER_ID,
      'Förrådets laddare',
      'DevIzaroReporter',
      { Specific: { PartnerId: 3 } },
      '2025-10-06T14:30:00',
    ),
    reporterUnit(
      CARPORT_CHARGE_AMPS_REPORTER_ID,
      'Carportens laddare',
      'DevIzaroReporter',
      { Specific: { PartnerId: 3 } },
      '2026-01-12T17:45:00',
    ),
    reporterUnit(
      UNBOUND_EASEE_REPORTER_ID,
      'Uppfartens Easee',
      'EaseeHomeReporter',
      { Specific: { PartnerId: 1 } },
      '2026-02-02T19:10:00',
    ),
    reporterUnit(
      SCHEDULED_EASEE_REPORTER_ID,
      'Gästladdaren',
      'EaseeHomeReporter',
      { Specific: { PartnerId: 1 } },
      '2026-02-20T08:25:00',
    ),
  ];
}

/** A charger the cloud reaches through its maker's cloud: a virtual unit of the site. */
function chargerUnit(
  ItemId: number,
  Name: string,
  subType: string,
  userSettings: Record<string, unknown>,
  created: string,
): SiteUnit {
  return virtualUnit(ItemId, Name, Name, 'Charger', subType, userSettings, created);
}

/** The household's Easee charger, and a Zaptec charger of the garage's installation with its reporter. */
export function demoChargerUnits(): SiteUnit[] {
  return [
    chargerUnit(
      EASEE_CHARGER_ID,
      'Laddboxen',
      'EaseeHomeCharger',
      {
        easee: {
          nActiveChargers: '3C',
          siteid: '418822',
          circuitname: 'Carport',
          circuitid: '433107',
          chargers: [
            { chargerid: 'EH7K4Q2M', chargerpin: '7305', name: 'Laddboxen', isPermanentlyLocked: false },
          ],
        },
      },
      '2024-08-19T16:35:00',
    ),
    reporterUnit(
      ZAPTEC_REPORTER_ID,
      'Garagets Zaptec',
      'ZaptecReporter',
      { Mode: 'Open' },
      '2025-06-02T09:20:00',
    ),
    chargerUnit(
      ZAPTEC_CHARGER_ID,
      'Garage 1',
      'ZaptecCharger',
      {
        ChargerId: 'ZAP044127',
        InstallationId: ZAPTEC_INSTALLATION_ID,
        ReporterId: String(ZAPTEC_REPORTER_ID),
      },
      '2025-06-02T09:24:00',
    ),
  ];
}

const tariff = {
  Enabled: false,
  EnabledDays: [1, 2, 3, 4, 5],
  Start: '07:00',
  End: '20:00',
  VirtualFuse: 16,
};
const solarCharging = { SolarMaxLevel: 16, Enabled: false, SolarStartLevel: 6 };
const mainRule = [{ FuseLevel: 20, Items: [{ ItemId: MONITOR_ID, Operator: '+', SensorType: 'H1' }] }];

/** The simple load balancing of the household's single chargers: the monitor's meter against the 20 A mains. */
const simpleSettings = () => ({
  ItemId: MONITOR_ID,
  SensorType: 'H1',
  MainsFuseLevel: 20,
  ChargerFuseLevel: 16,
  SafeModeCurrent: 6,
  TimeZone: ZONE,
  PhaseCurrentOverride: [-1, -1, -1],
});

/**
 * A Charge Amps charger's DevIzaro reporter against the monitor's meter; no fuse level when none is
 * given. With `limited` the charger's grid limitation is on and the reporter follows its green
 * charging (the monitor's production).
 */
function chargeAmpsReporter(ReporterId: number, UserId: number, FuseLevel?: number, limited = false) {
  return {
    type: 'DevIzaroReporter',
    record: {
      ReporterId,
      UserId,
      AlgorithmType: 'Simple',
      DataResolution: 'RealTime',
      DataType: 'Avg',
      SimpleSettings: {
        ItemId: MONITOR_ID,
        SensorType: 'H1',
        ...(FuseLevel === undefined ? {} : { FuseLevel }),
        TimeZone: ZONE,
        ...(limited
          ? {
              GridLimitationSettings: { Channel: 1, Enabled: true, ItemId: MONITOR_ID },
              SolarSettings: { ItemId: MONITOR_ID, SensorType: 6, UseSolarCalculation: true },
            }
          : { GridLimitationSettings: { Enabled: false }, UseSolarCalculation: false }),
      },
      UserSettings: { Mode: 'Open', PreviousMode: 'None' },
    },
  };
}

/** The reporter settings, chargers and charger group of the main account. */
export function seedIntegrations(store: CloudStore, userId: number, now: number): void {
  store.reporters.put(userId, {
    type: 'EaseeHomeReporter',
    record: {
      ReporterId: EASEE_REPORTER_ID,
      UserId: userId,
      AlgorithmType: 'Simple',
      ChargerId: 'EH7K4Q2M',
      SiteId: 418822,
      CircuitId: 433107,
      DataResolution: 'RealTime',
      DataType: 'Avg',
      SimpleSettings: { ...simpleSettings(), UseSchema: false, SolarSettings: null },
      UserSettings: {
        Mode: 'Price',
        PreviousMode: 'Open',
        SolarSettings: solarCharging,
        PowerTariff: tariff,
      },
    },
  });
  store.reporters.setPriceSettings(EASEE_REPORTER_ID, {
    MaxPrice: -1,
    PriceArea: 'SE3',
    WantedHours: 4,
    ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '07:00' }],
  });
  store.reporters.put(userId, {
    type: 'OcppReporter',
    record: {
      ReporterId: OCPP_REPORTER_ID,
      UserId: userId,
      SystemSettings: {
        Common: {
          ChargerFuseLevel: 16,
          GroupFuseLevel: 20,
          ChargerGroupID: 4,
          Rules: mainRule,
          TimeZone: ZONE,
          PhaseCurrentOverride: [-1, -1, -1],
          SafeModeCurrent: 6,
        },
        Specific: {},
      },
      UserSettings: {
        Common: {
          Mode: 'Open',
          PreviousMode: 'None',
          PowerTariff: tariff,
          SolarSettings: { Enabled: true, SolarMaxLevel: 4, SolarStartLevel: -4 },
        },
      },
    },
  });
  // Neither modes nor a fuse window yet, and no charger group.
  store.reporters.put(userId, {
    type: 'OcppReporter',
    record: {
      ReporterId: YARD_OCPP_REPORTER_ID,
      UserId: userId,
      SystemSettings: {
        Common: {
          ChargerFuseLevel: 16,
          GroupFuseLevel: 16,
          Rules: [{ FuseLevel: 16, Items: [{ ItemId: MONITOR_ID, Operator: '+', SensorType: 'H1' }] }],
          TimeZone: ZONE,
          PhaseCurrentOverride: [-1, -1, -1],
          SafeModeCurrent: 6,
        },
        Specific: {},
      },
    },
  });
  // The hub's item is at the same time its Amina reporter.
  store.reporters.put(userId, {
    type: 'AminaReporter',
    record: {
      ReporterId: HUB_ID,
      UserId: userId,
      SystemSettings: {
        Common: {
          ChargerPoints: [
            {
              ExternalId: 'AMS-204417',
              ExternalPassword: 'q7Lm-29xK',
              Name: 'Carporten',
              PhaseRotation: [1, 2, 3],
              OnePhaseEnabled: false,
              Offline: { OnePhaseEnabled: false, OfflineCurrent: 10 },
            },
            {
              ExternalId: 'AMS-204418',
              ExternalPassword: 'w3Rt-81pZ',
              Name: 'Uppfarten',
              PhaseRotation: [2, 3, 1],
              OnePhaseEnabled: false,
              Offline: { OnePhaseEnabled: false, OfflineCurrent: 8 },
            },
          ],
          SafeModeCurrent: 10,
          ChargerFuseLevel: 16,
          GroupFuseLevel: 16,
          Rules: mainRule,
          TimeZone: ZONE,
          LoadBalancingEnabled: true,
          // L2 held at 0 A and L3 at 10 A; L1 follows the balancing
          PhaseCurrentOverride: [-1, 0, 10],
          // the monitor's solar panels: the card offers solar charging
          SolarSettings: { ItemId: MONITOR_ID, SensorType: 6, UseSolarCalculation: false },
        },
        Specific: {},
      },
      UserSettings: {
        Common: { Mode: 'Manual', PreviousMode: 'Open', SolarSettings: solarCharging, PowerTariff: tariff },
      },
    },
  });
  store.reporters.put(userId, {
    type: 'ZaptecReporter',
    record: {
      ReporterId: ZAPTEC_REPORTER_ID,
      UserId: userId,
      InstallationId: ZAPTEC_INSTALLATION_ID,
      AlgorithmType: 'Simple',
      DataResolution: 'RealTime',
      DataType: 'Avg',
      SimpleSettings: simpleSettings(),
      UserSettings: { Mode: 'Open', PreviousMode: 'None', PowerTariff: tariff },
    },
  });
  store.reporters.put(userId, {
    type: 'ZaptecReporter',
    record: {
      ReporterId: WORKSHOP_REPORTER_ID,
      UserId: userId,
      InstallationId: WORKSHOP_INSTALLATION_ID,
      AlgorithmType: 'Hierarchical',
      DataResolution: 'RealTime',
      DataType: 'Avg',
      ComplexSettings: {
        MainsFuseLevel: 35,
        ChargerFuseLevel: 32,
        SafeModeCurrent: 6,
        TimeZone: ZONE,
        PhaseCurrentOverride: [-1, -1, -1],
        // the flat form of the algorithm family: one entry per point, a level's first without an operator
        Rules: [
          { FuseLevel: 35, ItemId: MONITOR_ID, SensorType: 'H1' },
          { FuseLevel: 25, ItemId: MONITOR_ID, SensorType: 0 },
        ],
      },
      UserSettings: {
        Mode: 'Manual',
        PreviousMode: 'Open',
        PowerTariff: {
          Enabled: true,
          EnabledDays: [0, 1, 2, 3, 4, 5, 6],
          Start: '17:00',
          End: '20:00',
          VirtualFuse: 25,
        },
      },
    },
  });
  // No virtual fuse window yet: its editor opens empty.
  store.reporters.put(userId, chargeAmpsReporter(CHARGE_AMPS_REPORTER_ID, userId, 25, true));
  // Set up before its fuse level: the schedule editor asks for the fuse level first.
  store.reporters.put(userId, chargeAmpsReporter(CARPORT_CHARGE_AMPS_REPORTER_ID, userId));
  seedUnfinishedEaseeReporters(store, userId);
  seedChargeSchedules(store);
  store.chargers.easee.set('EH7K4Q2M', seedEaseeCharger(userId, now));
  // a car stands at the drive's charger, which its owner has not armed
  store.chargers.setArmed(HUB_ID, 'AMS-204418', false);
  seedGarage(store.ocpp, userId);
  seedFeed(store, userId);
}

/** A monitor of the feed that has since left the account; the cloud kept a cut-off packet of it. */
export const FEED_GONE_MONITOR_ID = 32201;
/** A monitor taken out of the feed earlier; the status still reports what was sent last. */
export const FEED_FORMER_MONITOR_ID = 32202;

function seedFeed(store: CloudStore, userId: number): void {
  const feed = store.feeds.add({
    Name: 'Elcentralen till energidata',
    UserID: userId,
    PartnerID: 9,
    Settings: {
      OverridePartnerSettings: null,
      Items: [
        { ItemID: MONITOR_ID, ItemSubType: 'DU2Zav' },
        { ItemID: FEED_GONE_MONITOR_ID, ItemSubType: 'DU2Zav' },
      ],
    },
  });
  store.feeds.stop(feed.ID, String(FEED_GONE_MONITOR_ID), {
    Active: false,
    LastUpdated: '2026-02-02T07:45:00.000Z',
    LatestSentPacket: '{"TimeStamp":"2026-02-02T07:45:00.000Z","Resolution":"Minute","Data":{"ItemId":322',
  });
  store.feeds.stop(feed.ID, String(FEED_FORMER_MONITOR_ID), {
    Active: false,
    LastUpdated: '2026-01-18T16:20:00.000Z',
    LatestSentPacket: JSON.stringify({
      TimeStamp: '2026-01-18T16:20:00.000Z',
      Resolution: 'Minute',
      Data: { ItemId: FEED_FORMER_MONITOR_ID, l1: 4.1, l2: 2.6, l3: 3.3 },
    }),
  });
}

/**
 * Two Easee reporters left half set up: one without the charger it should steer, and one that
 * steers by schedule (`UseSchema`) but has never had a mode stored.
 */
function seedUnfinishedEaseeReporters(store: CloudStore, userId: number): void {
  store.reporters.put(userId, {
    type: 'EaseeHomeReporter',
    record: {
      ReporterId: UNBOUND_EASEE_REPORTER_ID,
      UserId: userId,
      AlgorithmType: 'Simple',
      DataResolution: 'RealTime',
      DataType: 'Avg',
      SimpleSettings: { ...simpleSettings(), UseSchema: false, SolarSettings: null },
      UserSettings: { Mode: 'Open', PreviousMode: 'None' },
    },
  });
  store.reporters.put(userId, {
    type: 'EaseeHomeReporter',
    record: {
      ReporterId: SCHEDULED_EASEE_REPORTER_ID,
      UserId: userId,
      AlgorithmType: 'Simple',
      ChargerId: SCHEDULED_EASEE_CHARGER_ID,
      DataResolution: 'RealTime',
      DataType: 'Avg',
      SimpleSettings: { ...simpleSettings(), UseSchema: true, SolarSettings: { ItemId: MONITOR_ID } },
      UserSettings: { PowerTariff: tariff },
    },
  });
}

/**
 * The price settings and manual schedules the brand cards' reporters hold: the workshop's window to
 * midnight in the brand cards' form ("23:60") and its manual charging across midnight, the hub's
 * window to midnight as the DeruZerode editor writes it ("23:59").
 */
function seedChargeSchedules(store: CloudStore): void {
  store.reporters.setPriceSettings(WORKSHOP_REPORTER_ID, {
    MaxPrice: 150,
    PriceArea: 'SE3',
    WantedHours: 3,
    ChargingIntervals: [{ StartCharging: '17:00', EndCharging: '23:60' }],
  });
  store.reporters.setPriceSettings(HUB_ID, {
    MaxPrice: -1,
    PriceArea: 'SE4',
    WantedHours: 5,
    ChargingIntervals: [{ StartCharging: '18:00', EndCharging: '23:59' }],
  });
  // Charging from 21:30 to 06:30: no charging in the slots between.
  const acrossMidnight = encodeDaySchema((slot) => slot >= 78 && slot < 258);
  store.reporters.setManualSchedule(WORKSHOP_REPORTER_ID, [
    acrossMidnight,
    ...defaultManualSchedule().slice(1),
  ]);
}

/** The stable's hub, paired with one charger before its Amina reporter settings were made. */
export function stableHubUnit(): SiteUnit {
  return {
    entry: {
      ItemId: STABLE_HUB_ID,
      Name: 'Stallets hubb',
      SystemName: 'HUB-904C21',
      ItemType: 'Hub',
      ItemSubType: 'AminaHub',
      ItemCategory: 'LocalPhysical',
      MacAddress: '3C:71:BF:90:4C:21',
      TimeZone: ZONE,
      CreationTime: '2026-02-24T10:15:00',
      DeletionTime: null,
      UserSettings: {
        Chargers: [{ Name: 'Stallet', ExternalId: 'AMS-311502', ExternalPassword: 'k4Tz-60qM' }],
      },
      SystemSettings: {},
    },
    rssi: -69,
    fw: '1.4.2',
    reportEveryMs: 30_000,
  };
}

import { randomBytes } from 'node:crypto';
import { type UserInfo, emptyUserInfo } from '../../src/services/api/account-records';
import type { AccessRequestRecord, ItemShareRecord } from './access-store';
import { type Account, setPassword } from './accounts';
import { DemoSite, type SiteUnit } from './demo-site';
import { groundSourceFlowUnit } from './flow-seed';
import { daySchema } from './unit-control';
import { reporterPageUnits } from './reporter-page-seeds';
import { defaultPriceSchema } from './flow-store';
import { demoChargerUnits, demoReporterUnits, stableHubUnit } from './reporter-seed';
import { farmReporterUnits, mainTypeReporterUnits } from './reporter-type-seeds';

/** The main account: a household with a phase monitor, two plugs, a sensor, a relay and a charger hub. */
export const MAIN_ACCOUNT = {
  userId: 20417,
  username: 'anna.lindqvist@example.se',
  password: 'Solsken-Gran-2417',
};

/** A farm shop whose buildings are measured by every other phase monitor model. */
export const FARM_ACCOUNT = {
  userId: 20534,
  username: 'per.nyberg@example.se',
  password: 'Hagmark-Lada-5203',
};

/** An account for the node card benchmark: fifteen phase monitors with thirty measuring points. */
export const BENCH_ACCOUNT = {
  userId: 20545,
  username: 'bench.noder@example.se',
  password: 'Trettio-Kort-3030',
};

/** A support administrator who may act for customers. */
export const SUPPORT_ACCOUNT = {
  userId: 90012,
  username: 'support.lena@kalmeno.se',
  password: 'Fjallsjo-Stod-8830',
};

/** An account an installer created for a customer: it waits for its activation code. */
export const UNACTIVATED_ACCOUNT = {
  userId: 20533,
  username: 'erik.nyberg@example.se',
};

/** A customer whose account has no units yet: the overview greets it with the welcome card. */
export const EMPTY_ACCOUNT = {
  userId: 20536,
  username: 'ingrid.wall@example.se',
  password: 'Tomma-Rummet-3318',
};

/** The main account's outside electricity meter on the carport's feed. */
export const METER_ID = 30442;

/** The main account's old two-outlet charging station, which reports only through its heartbeat. */
export const OUTLET_CHARGER_ID = 'a020a61b3c5e';

/** The farm shop's milk cooler plug, which the farm shares with the main account. */
export const FARM_PLUG_ID = 40120;
/** The barn's relay (fan and lights), which the farm shares with the main account too. */
export const FARM_RELAY_ID = 31401;
/** The farm's hen house sensor, also shared with the main account. */
export const FARM_SENSOR_ID = 32101;

/** The main account's greenhouse sensor: all three inputs in use, the second external one on humidity. */
export const GREENHOUSE_ID = 32100;

/** The main account's heat-pump controller and the remote unit in its storehouse. */
export const FLOW_ID = 30470;
export const REMOTE_ID = 30475;
/** A second heat-pump controller, installed but never set up: no configuration, functions "None". */
export const NEW_FLOW_ID = 30472;

const ZONE = 'Europe/Stockholm';
const INSTALLED = '2023-04-12T09:40:05';
const INSTALLED_MS = Date.UTC(2023, 3, 12, 7, 40, 5);

function account(fields: Omit<Account, 'passwordSalt' | 'passwordHash'>, password: string): Account {
  const a: Account = { ...fields, passwordSalt: '', passwordHash: '' };
  setPassword(a, password);
  return a;
}

export function seedAccounts(): Account[] {
  return [
    account(
      {
        userId: MAIN_ACCOUNT.userId,
        username: MAIN_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: '2023-04-12T09:52:41',
        mustChangePassword: 0,
        rights: [],
        agreementAccepted: '2024-05-02T19:14:08',
        mainUserId: -1,
        displayToken: randomBytes(18).toString('base64url'),
      },
      MAIN_ACCOUNT.password,
    ),
    account(
      {
        userId: FARM_ACCOUNT.userId,
        username: FARM_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: '2024-08-19T14:03:11',
        mustChangePassword: 0,
        rights: [],
        agreementAccepted: '2024-08-19T14:05:40',
        mainUserId: -1,
        displayToken: '',
      },
      FARM_ACCOUNT.password,
    ),
    account(
      {
        userId: BENCH_ACCOUNT.userId,
        username: BENCH_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: '2025-02-03T10:00:00',
        mustChangePassword: 0,
        rights: [],
        agreementAccepted: '2025-02-03T10:01:00',
        mainUserId: -1,
        displayToken: '',
      },
      BENCH_ACCOUNT.password,
    ),
    account(
      {
        userId: SUPPORT_ACCOUNT.userId,
        username: SUPPORT_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: '2021-09-01T08:00:00',
        mustChangePassword: 0,
        rights: ['DomainImpersonate', 'DomainAdmin'],
        agreementAccepted: '2024-05-02T08:30:00',
        mainUserId: -1,
        displayToken: '',
      },
      SUPPORT_ACCOUNT.password,
    ),
    account(
      {
        userId: EMPTY_ACCOUNT.userId,
        username: EMPTY_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: '2026-01-14T10:21:09',
        mustChangePassword: 0,
        rights: [],
        agreementAccepted: '2026-01-14T10:22:30',
        mainUserId: -1,
        displayToken: '',
      },
      EMPTY_ACCOUNT.password,
    ),
    account(
      {
        userId: UNACTIVATED_ACCOUNT.userId,
        username: UNACTIVATED_ACCOUNT.username,
        domain: 'Kalmeno',
        activationTime: null,
        mustChangePassword: 1,
        rights: [],
        agreementAccepted: null,
        mainUserId: -1,
        displayToken: '',
      },
      // nobody knows it: the account signs in with the code its activation mail carries
      randomBytes(18).toString('base64url'),
    ),
  ];
}

/** A contact record; every field not given is empty. */
export function userInfoRecord(fields: Partial<UserInfo>): UserInfo {
  return { ...emptyUserInfo(), ...fields };
}

/** The contact records the cloud holds. */
export function seedContacts(): [number, UserInfo][] {
  return [
    [
      MAIN_ACCOUNT.userId,
      userInfoRecord({
        FirstName: 'Anna',
        LastName: 'Lindqvist',
        Email: MAIN_ACCOUNT.username,
        Address: 'Björkvägen 12',
        ZipCode: '58246',
        City: 'Linköping',
        PhoneNumber: '070-412 88 31',
        CreationTime: '2023-04-12T09:40:05',
      }),
    ],
    [
      EMPTY_ACCOUNT.userId,
      userInfoRecord({
        FirstName: 'Ingrid',
        LastName: 'Wall',
        Email: EMPTY_ACCOUNT.username,
        City: 'Norrköping',
        CreationTime: '2026-01-14T10:20:51',
      }),
    ],
    [
      UNACTIVATED_ACCOUNT.userId,
      userInfoRecord({
        FirstName: 'Erik',
        LastName: 'Nyberg',
        Email: UNACTIVATED_ACCOUNT.username,
        CreationTime: '2026-11-30T14:12:00',
        Reseller: 'Elinstallatören i Linköping',
      }),
    ],
  ];
}

function node(
  type: string,
  name: string,
  phases: number[],
  includeintotal: number,
  fuselevel: number,
  multiplyfactor = 1,
) {
  return {
    type,
    active: 1,
    name,
    phases: phases.map((active) => ({ active })),
    includeintotal,
    multiplyfactor,
    fuselevel,
    measuredetails: '',
    swbinfo: '',
    displayseparate: 0,
  };
}

function physical(
  ItemId: number,
  Name: string,
  ItemType: string,
  ItemSubType: string,
  mac: string,
  extra: Partial<SiteUnit['entry']> = {},
): SiteUnit['entry'] {
  return {
    ItemId,
    Name,
    SystemName: `${ItemType.toUpperCase()}-${mac.replaceAll(':', '').substring(6)}`,
    ItemType,
    ItemSubType,
    ItemCategory: 'LocalPhysical',
    MacAddress: mac,
    TimeZone: ZONE,
    CreationTime: INSTALLED,
    DeletionTime: null,
    UserSettings: {},
    SystemSettings: {},
    ...extra,
  };
}

/** Five-minute slots of a day: the heat pump is blocked in the dear hours 07-09 and 17-20. */
const HEAT_PUMP_DAY = daySchema((slot) => !((slot >= 84 && slot < 108) || (slot >= 204 && slot < 240)));
/** The freezer may rest in the evening peak 17-19. */
const FREEZER_DAY = daySchema((slot) => !(slot >= 204 && slot < 228));
const ALWAYS_ON = daySchema(() => true);

function week(day: string): string[] {
  return Array.from({ length: 7 }, () => day);
}

/** A rule of the plug page's editor, as it stores one: a span from a start, with an on/off pattern. */
function plugRule(start: number, minutes: number, pattern: [number, number] = [0, 0]) {
  const stop = start + minutes;
  return {
    type: pattern[0] > 0 ? 'pulse' : 'interval',
    starthour: Math.floor(start / 60),
    startminute: start % 60,
    lengthhour: Math.floor(minutes / 60),
    lengthminute: minutes % 60,
    stophour: Math.floor(stop / 60),
    stopminute: stop % 60,
    patternon: pattern[0],
    patternoff: pattern[1],
    maxmin: { lower: start / 5, upper: stop / 5 },
  };
}

/**
 * The coffee maker's three day schedules (a plug of subtype RARoza has three): weekdays 06:00-07:30
 * and 16:00-17:00 pulsed 10 minutes on, 20 off; Saturdays 08:00-10:00; Sundays 08:30-11:00. The
 * rules are what its page edits; the schedules are what it was sent of them.
 */
const COFFEE_RULES = [
  [plugRule(360, 90), plugRule(960, 60, [10, 20])],
  [plugRule(480, 120)],
  [plugRule(510, 150)],
];
const COFFEE_DAYS = [
  daySchema((slot) => (slot >= 72 && slot < 90) || (slot >= 192 && slot < 204 && (slot - 192) % 6 < 2)),
  daySchema((slot) => slot >= 96 && slot < 120),
  daySchema((slot) => slot >= 102 && slot < 132),
];

function flowNode(purpose: string, inverted: boolean, active: number, viking: boolean) {
  return {
    active,
    func: ['price', 'schema'],
    icon: { id: purpose, path: `assets/icons/${purpose}.svg` },
    purpose,
    inverted,
    locked: viking,
    vikingMode: {
      enabled: viking,
      manual: { defaultLimit: viking ? 240 : 1440, vikingLimit: viking ? 720 : 1440 },
      price: {
        defaultHours: viking ? [1, 2, 3, 4] : [],
        vikingHours: viking ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] : [],
      },
    },
  };
}

/** The heat pump's controller was set up from its template: heating and hot water, two spare relays. */
function heatPumpFlowSettings() {
  return {
    id: 'nibe_f370',
    icon: { id: 'heatedhouse', path: 'assets/icons/header/heatedhouse.png' },
    name: 'nibe_F370',
    brand: 'nibe',
    model: 'F370',
    imagePath: 'assets/imgs/heatpumps/nibe_f370.png',
    test: { duration: 20 },
    nodelist: [
      flowNode('heating', true, 1, true),
      flowNode('water', true, 1, true),
      flowNode('relay', false, 1, false),
      flowNode('relay', false, 0, false),
    ],
  };
}

const inHours = (slot: number, from: number, to: number) => slot >= from * 12 && slot < to * 12;
const everyDay = (day: string) => Array.from({ length: 7 }, () => day);

/**
 * The heat pump's outputs as the user left them: the heating blocked by price (in the dear 07-09 and
 * 17-19), the hot water by a manual day (blocked 11-16, over the Viking limit), the relay switched by
 * hand, the spare relay not steered.
 */
function heatPumpFlowOutputs(): Pick<SiteUnit, 'flowOutputs' | 'schemas'> {
  return {
    flowOutputs: [
      {
        Function: 'Price',
        PreviousFunction: 'Manual',
        PriceSchema: { ...defaultPriceSchema(), OffHours: 4 },
        mode: 'Schema',
        state: 'Active',
      },
      { Function: 'Schema', PreviousFunction: 'Manual', mode: 'Schema', state: 'Active' },
      { Function: 'Manual', PreviousFunction: 'Schema', mode: 'Manual', state: 'Inactive' },
      { Function: 'Disabled', PreviousFunction: 'Disabled', mode: 'Manual', state: 'Inactive' },
    ],
    schemas: {
      Channel0: everyDay(daySchema((slot) => !(inHours(slot, 7, 9) || inHours(slot, 17, 19)))),
      Channel1: everyDay(daySchema((slot) => !inHours(slot, 11, 16))),
    },
  };
}

export function seedMainSite(): DemoSite {
  const units: SiteUnit[] = [
    {
      entry: physical(30417, 'Elcentralen', 'Phase', 'DU2Zav', '3C:71:BF:3A:7F:21', {
        UserSettings: {
          phase: {
            type: 'H3C1P',
            voltage: 230,
            nodelist: [
              node('H', 'Elmätaren', [1, 1, 1, 0], 1, 20),
              node('3C', 'Hushållet', [1, 1, 1, 0], 1, 16),
              node('1P', 'Solcellerna', [0, 0, 0, 1], 1, 16),
            ],
            locationinfo: 'Tvättstugan',
            installerinfo: '',
            notes: '',
          },
        },
        ActualItemUserParameters: {
          Cap: { H: 1, S: 1, RJ45: 1 },
          Dev: { D: 1, E: 0, H: 1, S: 4 },
          HW: '2.1',
          HBaud: 115200,
          Ks: 1,
        },
      }),
      rssi: -63,
      fw: '4.12.2',
      // one realtime slot per 10 s: the two-hour window holds 720
      reportEveryMs: 10_000,
    },
    {
      entry: physical(30422, 'Frysboxen', 'Doro', 'None', '3C:71:BF:11:42:9A'),
      rssi: -58,
      fw: '2.3.0',
      reportEveryMs: 10_000,
      relay: [1],
      modeDesired: ['ManualOn'],
      modeActual: ['ManualOn'],
      schemas: { Channel0: week(FREEZER_DAY), DaylightSaving: 'true' },
    },
    {
      entry: physical(30424, 'Kaffebryggaren', 'Doro', 'RARoza', '3C:71:BF:11:5C:E7', {
        UserSettings: { schemarules: COFFEE_RULES },
      }),
      rssi: -74,
      fw: '2.3.0',
      reportEveryMs: 10_000,
      relay: [0],
      modeDesired: ['Schema'],
      modeActual: ['Schema'],
      schemas: { Channel0: COFFEE_DAYS, DaylightSaving: 'true' },
      schemaSettings: {
        Channels: [
          {
            WeekSchemas: [{ Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 1, Su: 2 }],
            YearSchema: new Array<number>(52).fill(0),
          },
        ],
      },
    },
    {
      entry: physical(30426, 'Vardagsrummet', 'Vuvur', 'None', '3C:71:BF:5E:08:C4', {
        UserSettings: {
          sense: {
            sensors: [
              { systemname: 'internal', name: 'Inne', type: 'Humid' },
              { systemname: 'external1', name: 'Ute', type: 'Temp' },
              { systemname: 'external2', name: 'Extern 2', type: 'None' },
            ],
          },
        },
      }),
      rssi: -71,
      fw: '1.8.4',
      reportEveryMs: 60_000,
      desiredParameters: { P1ST: 1, P2ST: 0 },
    },
    {
      entry: physical(GREENHOUSE_ID, 'Växthuset', 'Vuvur', 'None', '3C:71:BF:5E:1A:37', {
        CreationTime: '2025-04-26T10:12:48',
        UserSettings: {
          sense: {
            sensors: [
              { systemname: 'internal', name: 'Inne', type: 'Humid' },
              { systemname: 'external1', name: 'Ute', type: 'Temp' },
              { systemname: 'external2', name: 'Odlingsbädden', type: 'Humid' },
            ],
          },
        },
      }),
      rssi: -76,
      fw: '1.8.4',
      reportEveryMs: 60_000,
      desiredParameters: { P1ST: 1, P2ST: 2 },
      climate: { warmer: 3.5, wetter: 24 },
    },
    {
      entry: physical(30431, 'Värmepump och varmvatten', 'Control', 'None', '3C:71:BF:77:D1:05'),
      rssi: -66,
      fw: '2.3.0',
      reportEveryMs: 10_000,
      relay: [1, 1],
      modeDesired: ['Schema', 'ManualOn'],
      modeActual: ['Schema', 'ManualOn'],
      schemas: { Channel0: week(HEAT_PUMP_DAY), Channel1: week(ALWAYS_ON) },
      desiredParameters: { Inverted: [false, false] },
    },
    {
      entry: physical(30438, 'Laddhubben', 'Hub', 'AminaHub', '3C:71:BF:90:2B:6E', {
        UserSettings: {
          Chargers: [
            { Name: 'Carporten', ExternalId: 'AMS-204417', ExternalPassword: 'q7Lm-29xK' },
            { Name: 'Uppfarten', ExternalId: 'AMS-204418', ExternalPassword: 'w3Rt-81pZ' },
          ],
        },
      }),
      rssi: -61,
      fw: '1.4.2',
      reportEveryMs: 30_000,
    },
    {
      entry: physical(METER_ID, 'Carportens elmätare', 'Gavazzi', 'EM24', '3C:71:BF:90:3A:11'),
      rssi: -70,
      fw: '1.2.0',
      reportEveryMs: 60_000,
    },
    {
      entry: physical(FLOW_ID, 'Värmepumpen', 'Flow', 'None', '3C:71:BF:A4:61:0D', {
        UserSettings: { flowSettings: heatPumpFlowSettings() },
        ActualItemUserParameters: { Inverted: [true, true, false, false] },
      }),
      rssi: -68,
      fw: '1.0.7',
      reportEveryMs: 60_000,
      desiredParameters: { Inverted: [true, true, false, false] },
      ...heatPumpFlowOutputs(),
    },
    {
      entry: physical(NEW_FLOW_ID, 'Flow', 'Flow', 'None', '3C:71:BF:A4:72:1E', {
        CreationTime: '2026-02-27T14:05:31',
        ActualItemUserParameters: { Inverted: [false, false, false, false] },
      }),
      rssi: -74,
      fw: '1.0.7',
      reportEveryMs: 60_000,
      desiredParameters: { Inverted: [false, false, false, false] },
      flowFunction: 'None',
    },
    groundSourceFlowUnit(),
    {
      entry: physical(REMOTE_ID, 'Förrådet', 'Remote', 'None', '3C:71:BF:2D:95:E3'),
      rssi: -79,
      fw: '1.2.1',
      reportEveryMs: 60_000,
    },
    stableHubUnit(),
    ...demoReporterUnits(),
    ...demoChargerUnits(),
    ...mainTypeReporterUnits(),
    ...reporterPageUnits(),
  ];
  return new DemoSite(units, INSTALLED_MS, 18_432);
}

/** The farmhouse's meter-port unit, whose meter never sells. */
export const FARMHOUSE_METER_ID = 31601;

/** The farm kiosk's meter, read by a meter-port-only unit of the first model's successor (QV1One). */
export const FARM_KIOSK_METER_ID = 33300;

/** The farm's grain dryer, behind a main fuse of 80 A. */
export const GRAIN_DRYER_ID = 32001;

const FARM_INSTALLED = '2024-08-19T13:52:20';
const FARM_INSTALLED_MS = Date.UTC(2024, 7, 19, 11, 52, 20);

/**
 * The farm shop: the main meter read through its meter port (ZA2Viz), the shop by current sensors
 * with three measuring points, a three-phase inverter measured on one phase (CurrentSensor), the
 * barn by a reading eye on its old meter (OpticalSensor), the guest cottage by a unit that still
 * has no configuration of its own (QV1, which takes the model's default), the workshop, whose
 * roof inverter feeds all three phases and whose lathe hangs on the fourth input (CurrentSensor),
 * the farmhouse on a grid connection of its own, read through its meter port: it has no solar
 * feed, so its meter never sells (ZA2Viz), and the grain dryer behind its own 80 A fuse, measured
 * apart from the shop's totals (CurrentSensor), and the kiosk's meter read through the meter port
 * alone (QV1One), kept out of the shop's totals.
 */
export function seedFarmSite(): DemoSite {
  const phase = (
    ItemId: number,
    Name: string,
    subType: string,
    mac: string,
    settings: Record<string, unknown>,
    params: Record<string, unknown>,
    scale: number,
    solar: boolean,
    fw: string,
  ): SiteUnit => ({
    entry: physical(ItemId, Name, 'Phase', subType, mac, {
      CreationTime: FARM_INSTALLED,
      UserSettings: settings,
      ActualItemUserParameters: params,
    }),
    rssi: -67,
    fw,
    reportEveryMs: 10_000,
    phase: { scale, solar },
  });
  const settings = (type: string, nodelist: unknown[]) => ({
    phase: { type, voltage: 230, nodelist, locationinfo: '', installerinfo: '', notes: '' },
  });
  const units: SiteUnit[] = [
    phase(
      40101,
      'Huvudmätaren',
      'ZA2Viz',
      '3C:71:BF:4B:10:02',
      settings('H', [node('H', 'Huvudmätaren', [1, 1, 1, 0], 1, 35)]),
      { Cap: { H: 1, S: 0, RJ45: 1 }, Dev: { D: 1, E: 0, H: 1, S: 0 }, HW: '4.6', HBaud: 2400 },
      2.6,
      true,
      '4.6.1',
    ),
    phase(
      40102,
      'Butiken',
      'CurrentSensor',
      '3C:71:BF:4B:10:17',
      settings('3C1P', [
        node('3C', 'Butiken', [1, 1, 1, 0], 1, 25),
        node('1C', 'Kylrummet', [1, 0, 0, 0], 0, 10),
        node('1P', 'Solcellerna på ladan', [0, 0, 0, 1], 1, 16, 3),
      ]),
      { Cap: { H: 0, S: 1 }, Dev: { D: 0, E: 0, H: 0, S: 4 }, HW: '1.3', Ks: 20 },
      1.4,
      true,
      '3.9.4',
    ),
    phase(
      40103,
      'Ladan',
      'OpticalSensor',
      '3C:71:BF:4B:10:2C',
      settings('O', [node('O', 'Ladan', [0, 0, 0, 0], 1, 16)]),
      { Cap: { H: 0, S: 0 }, Dev: { D: 0, E: 1, H: 0, S: 0 }, HW: '1.1' },
      0.6,
      false,
      '3.2.0',
    ),
    {
      ...phase(40104, 'Gäststugan', 'QV1', '3C:71:BF:4B:10:31', {}, { HW: '1.2' }, 0.3, false, '3.9.4'),
      // an older unit: three values in its per-input lists
      phase: { scale: 0.3, solar: false, threeInputs: true },
    },
    {
      ...phase(
        40105,
        'Verkstaden',
        'CurrentSensor',
        '3C:71:BF:4B:10:46',
        settings('3P1C', [
          node('3P', 'Solcellerna på verkstaden', [1, 1, 1, 0], 1, 16),
          node('1C', 'Svarven', [0, 0, 0, 1], 0, 16),
        ]),
        { Cap: { H: 0, S: 1 }, Dev: { D: 0, E: 0, H: 0, S: 4 }, HW: '1.3', Ks: 20 },
        0.7,
        true,
        '3.9.4',
      ),
      // the inverter's solar feed on L1..L3, the lathe on L4
      phase: { scale: 0.7, solar: true, inputs: [3, 3, 3, 0] },
    },
    phase(
      FARMHOUSE_METER_ID,
      'Bostadshuset',
      'ZA2Viz',
      '3C:71:BF:4B:10:5B',
      // its own grid connection: kept out of the shop's totals
      settings('H', [node('H', 'Bostadshuset', [1, 1, 1, 0], 0, 25)]),
      { Cap: { H: 1, S: 0, RJ45: 1 }, Dev: { D: 1, E: 0, H: 1, S: 0 }, HW: '4.6', HBaud: 2400 },
      0.8,
      false,
      '4.6.1',
    ),
    phase(
      GRAIN_DRYER_ID,
      'Spannmålstorken',
      'CurrentSensor',
      '3C:71:BF:4B:10:70',
      settings('3C', [node('3C', 'Spannmålstorken', [1, 1, 1, 0], 0, 80)]),
      { Cap: { H: 0, S: 1 }, Dev: { D: 0, E: 0, H: 0, S: 4 }, HW: '1.3', Ks: 20 },
      7,
      false,
      '3.9.4',
    ),
    phase(
      FARM_KIOSK_METER_ID,
      'Gårdsbutikens kiosk',
      'QV1One',
      '3C:71:BF:4B:10:85',
      settings('H', [node('H', 'Kiosken', [1, 1, 1, 0], 0, 16)]),
      { Cap: { H: 1, S: 0 }, Dev: { D: 1, E: 0, H: 1, S: 0 }, HW: '2.0', HBaud: 115200 },
      0.2,
      false,
      '4.1.0',
    ),
    ...farmReporterUnits(),
    {
      entry: physical(FARM_PLUG_ID, 'Mjölkkylen', 'Doro', 'None', '3C:71:BF:4B:10:46', {
        CreationTime: FARM_INSTALLED,
      }),
      rssi: -69,
      fw: '2.3.0',
      reportEveryMs: 10_000,
      relay: [1],
      modeDesired: ['ManualOn'],
      modeActual: ['ManualOn'],
      schemas: { Channel0: week(ALWAYS_ON), DaylightSaving: 'true' },
    },
    {
      entry: physical(FARM_RELAY_ID, 'Ladans fläkt och belysning', 'Control', 'None', '3C:71:BF:4B:10:5B', {
        CreationTime: FARM_INSTALLED,
      }),
      rssi: -73,
      fw: '2.3.0',
      reportEveryMs: 10_000,
      relay: [1, 0],
      modeDesired: ['ManualOn', 'Schema'],
      modeActual: ['ManualOn', 'Schema'],
      schemas: { Channel0: week(ALWAYS_ON), Channel1: week(HEAT_PUMP_DAY) },
      desiredParameters: { Inverted: [false, false] },
    },
    {
      entry: physical(FARM_SENSOR_ID, 'Hönshuset', 'Vuvur', 'None', '3C:71:BF:4B:10:70', {
        CreationTime: FARM_INSTALLED,
        UserSettings: {
          sense: {
            sensors: [
              { systemname: 'internal', name: 'Inne', type: 'Humid' },
              { systemname: 'external1', name: 'Ute', type: 'Temp' },
              { systemname: 'external2', name: 'Extern 2', type: 'None' },
            ],
          },
        },
      }),
      rssi: -78,
      fw: '1.8.4',
      reportEveryMs: 60_000,
      desiredParameters: { P1ST: 1, P2ST: 0 },
      climate: { warmer: -6, wetter: 18 },
    },
  ];
  return new DemoSite(units, FARM_INSTALLED_MS, 61_208);
}

const BENCH_INSTALLED_MS = Date.UTC(2025, 1, 3, 9, 0, 0);

/**
 * The benchmark's site: fifteen phase monitors whose thirty measuring points cover every kind of
 * node card (meter ports, three- and single-phase consumption and production, reading eyes).
 */
export function seedBenchSite(): DemoSite {
  const sensors = { Cap: { H: 0, S: 1 }, Dev: { D: 0, E: 0, H: 0, S: 4 }, HW: '1.3', Ks: 20 };
  const kinds = [
    {
      count: 4,
      subType: 'DU2Zav',
      type: 'H3C1P',
      nodes: (k: number) => [
        node('H', `Elmätare ${k}`, [1, 1, 1, 0], 1, 20),
        node('3C', `Hushåll ${k}`, [1, 1, 1, 0], 0, 16),
        node('1P', `Solceller ${k}`, [0, 0, 0, 1], 1, 16),
      ],
      params: {
        Cap: { H: 1, S: 1, RJ45: 1 },
        Dev: { D: 1, E: 0, H: 1, S: 4 },
        HW: '2.1',
        HBaud: 115200,
        Ks: 1,
      },
      load: { scale: 1, solar: true },
    },
    {
      count: 3,
      subType: 'CurrentSensor',
      type: '3P1C',
      nodes: (k: number) => [
        node('3P', `Växelriktare ${k}`, [1, 1, 1, 0], 1, 16),
        node('1C', `Pump ${k}`, [0, 0, 0, 1], 0, 16),
      ],
      params: sensors,
      load: { scale: 0.6, solar: true, inputs: [3, 3, 3, 0] },
    },
    {
      count: 4,
      subType: 'CurrentSensor',
      type: '3C1C',
      nodes: (k: number) => [
        node('3C', `Lägenhet ${k}`, [1, 1, 1, 0], 1, 16),
        node('1C', `Laddbox ${k}`, [0, 0, 0, 1], 0, 16),
      ],
      params: sensors,
      load: { scale: 0.8, solar: true, inputs: [0, 1, 2, 0] },
    },
    {
      count: 4,
      subType: 'OpticalSensor',
      type: 'O',
      nodes: (k: number) => [node('O', `Mätöga ${k}`, [0, 0, 0, 0], 1, 16)],
      params: { Cap: { H: 0, S: 0 }, Dev: { D: 0, E: 1, H: 0, S: 0 }, HW: '1.1' },
      load: { scale: 0.5, solar: false },
    },
  ];
  const units: SiteUnit[] = [];
  for (const kind of kinds) {
    for (let k = 1; k <= kind.count; k++) {
      const n = units.length + 1;
      const mac = `3C:71:BF:5C:${String(n).padStart(2, '0')}:00`;
      units.push({
        entry: physical(40500 + n, `Mätare ${n}`, 'Phase', kind.subType, mac, {
          UserSettings: {
            phase: {
              type: kind.type,
              voltage: 230,
              nodelist: kind.nodes(k),
              locationinfo: '',
              installerinfo: '',
              notes: '',
            },
          },
          ActualItemUserParameters: kind.params,
        }),
        rssi: -65,
        fw: '4.12.2',
        reportEveryMs: 10_000,
        phase: kind.load,
      });
    }
  }
  return new DemoSite(units, BENCH_INSTALLED_MS, 9_120);
}

/** Units one account shares with another: the farm's milk cooler, barn relay and hen house are watched from the main account. */
export function seedShares(): ItemShareRecord[] {
  const toMain = { ownerUserId: FARM_ACCOUNT.userId, toUserId: MAIN_ACCOUNT.userId };
  return [
    { itemId: FARM_PLUG_ID, ...toMain },
    { itemId: FARM_RELAY_ID, ...toMain },
    { itemId: FARM_SENSOR_ID, ...toMain },
  ];
}

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/**
 * Partner administrators who asked for temporary access to the main account: two requests still
 * open (about two days and five hours left) and one that ran out an hour ago.
 */
export function seedAccessRequests(now: number): AccessRequestRecord[] {
  const toMain = { userId: MAIN_ACCOUNT.userId, username: MAIN_ACCOUNT.username, accepted: false };
  return [
    { ...toMain, adminId: 90021, adminDomain: 'Mirabo', expires: now + 37 * HOUR_MS },
    { ...toMain, adminId: 90022, adminDomain: 'Tundrel', expires: now + 5 * HOUR_MS + 50 * MINUTE_MS },
    { ...toMain, adminId: 90023, adminDomain: 'Elverket Syd', expires: now - HOUR_MS },
  ];
}

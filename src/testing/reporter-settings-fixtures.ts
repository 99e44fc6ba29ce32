/** Stored reporter settings records of every family, as the cloud returns them. */

export const USER_ID = 20417;
export const MONITOR_ID = 30417;

const tariff = {
  Enabled: false,
  EnabledDays: [1, 2, 3, 4, 5],
  Start: '07:00',
  End: '20:00',
  VirtualFuse: 16,
};

export const easeeSimple = () => ({
  ReporterId: 30450,
  UserId: USER_ID,
  AlgorithmType: 'Simple',
  ChargerId: 'EH7K4Q2M',
  SiteId: 418822,
  CircuitId: 433107,
  DataResolution: 'Minute',
  DataType: 'Max',
  CreationTime: '2024-08-19T16:40:00',
  DeletionTime: null,
  SimpleSettings: {
    ItemId: MONITOR_ID,
    SensorType: 'H1',
    MainsFuseLevel: 20,
    ChargerFuseLevel: 16,
    SafeModeCurrent: 6,
    TimeZone: 'Europe/Oslo',
    PhaseCurrentOverride: [-1, 0, 10],
    UseSchema: true,
    SolarSettings: { ItemId: MONITOR_ID, SensorType: 6, UseSolarCalculation: true },
  },
  UserSettings: { Mode: 'Price', PreviousMode: 'Open', PowerTariff: tariff },
});

/** Two levels: 25 A over the meter port and a consumption point, 16 A over one more point. */
export const easeeHierarchical = () => ({
  ReporterId: 30451,
  UserId: USER_ID,
  AlgorithmType: 'Hierarchical',
  ChargerId: 'EH9R2T6W',
  SiteId: 418830,
  CircuitId: 433120,
  DataResolution: 'RealTime',
  DataType: 'Avg',
  ComplexSettings: {
    MainsFuseLevel: 25,
    ChargerFuseLevel: 13,
    SafeModeCurrent: 5,
    TimeZone: 'Europe/Helsinki',
    PhaseCurrentOverride: [10, -1, -1],
    UseSchema: false,
    SolarSettings: null,
    Rules: [
      { FuseLevel: 25, ItemId: 40101, SensorType: 'H1' },
      { FuseLevel: 25, ItemId: 40102, SensorType: 0, Operator: '+' },
      { FuseLevel: 16, ItemId: 40103, SensorType: 0 },
    ],
  },
  UserSettings: {},
});

export const zaptecSimple = () => ({
  ReporterId: 30490,
  UserId: USER_ID,
  InstallationId: 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21',
  AlgorithmType: 'Simple',
  DataResolution: 'Hourly',
  DataType: 'Avg',
  SimpleSettings: {
    ItemId: MONITOR_ID,
    SensorType: 'H1',
    MainsFuseLevel: 20,
    ChargerFuseLevel: 16,
    SafeModeCurrent: 6,
    TimeZone: 'Europe/Stockholm',
    AllowedCurrent: 16,
    PhaseCurrentOverride: [-1, -1, -1],
  },
  UserSettings: { Mode: 'Open' },
});

export const devIzaroSimple = () => ({
  ReporterId: 30460,
  UserId: USER_ID,
  AlgorithmType: 'Simple',
  DevIzaroId: 'DZ00030460',
  DevIzaroPassword: '4821',
  DataResolution: 'RealTime',
  DataType: 'Avg',
  SimpleSettings: {
    ItemId: MONITOR_ID,
    SensorType: 'H1',
    FuseLevel: 20,
    TimeZone: 'Europe/Stockholm',
    GridLimitationSettings: { Channel: 1, Enabled: true, ItemId: MONITOR_ID },
    SolarSettings: { ItemId: MONITOR_ID, SensorType: 6, UseSolarCalculation: true },
    MultiReporterSettings: { StartDelayAtCurrent: 6, DelayInSeconds: 120, Note: 'kept out' },
  },
  UserSettings: { Mode: 'Open' },
});

export const devIzaroHierarchical = () => ({
  ReporterId: 30461,
  UserId: USER_ID,
  AlgorithmType: 'Hierarchical',
  DevIzaroId: 'DZ00030461',
  DevIzaroPassword: '0093',
  DataResolution: 'RealTime',
  DataType: 'Avg',
  ComplexSettings: {
    FuseLevel: 35,
    TimeZone: 'Europe/Stockholm',
    GridLimitationSettings: { Channel: 1, Enabled: false, ItemId: 40101 },
    MultiReporterSettings: { StartDelayAtCurrent: 8, DelayInSeconds: 60 },
    Rules: [
      { FuseLevel: 35, ItemId: 40101, SensorType: 'H1' },
      { FuseLevel: 16, ItemId: 40102, SensorType: 0 },
    ],
  },
});

export const devIzaroControl = () => ({
  ReporterId: 30463,
  UserId: USER_ID,
  AlgorithmType: 'Simple',
  SimpleSettings: { ItemId: MONITOR_ID, FuseLevel: 20, ChargerFuseLevel: 10 },
});

export const monta = () => ({
  ReporterId: 30462,
  UserId: USER_ID,
  AlgorithmType: 'Simple',
  DataType: 'Avg',
  SimpleSettings: { ItemId: MONITOR_ID, SensorType: 'H1', SiteIdentifier: 'MONTA-58213', MainsFuseLevel: 20 },
});

const mainRule = () => [{ FuseLevel: 20, Items: [{ ItemId: MONITOR_ID, Operator: '+', SensorType: 'H1' }] }];

export const openReporter = () => ({
  ReporterId: 30464,
  UserId: USER_ID,
  SystemSettings: {
    Common: {
      PhaseCurrentOverride: [-1, -1, -1],
      Rules: [
        { FuseLevel: 25, Items: [{ ItemId: MONITOR_ID, Operator: '+', SensorType: 'H1' }] },
        { FuseLevel: 16, Items: [{ ItemId: MONITOR_ID, Operator: '+', SensorType: 0 }] },
      ],
      TimeZone: 'Europe/Riga',
      SolarSettings: { ItemId: MONITOR_ID, SensorType: 6 },
      ChargerFuseLevel: 13,
    },
    Specific: { ExternalId: 'LNS-20417', PartnerId: 8 },
  },
});

export const wallbox = () => ({
  ReporterId: 30466,
  UserId: USER_ID,
  SystemSettings: {
    Common: {
      ChargerFuseLevel: 16,
      PhaseCurrentOverride: [-1, -1, -1],
      Rules: mainRule(),
      TimeZone: 'Europe/Stockholm',
      SafeModeCurrent: 6,
    },
    Specific: { ChargerId: '318770' },
  },
  UserSettings: { Common: { Mode: 'Open' } },
});

export const chargerPoints = () => [
  {
    ExternalId: 'AMS-204417',
    ExternalPassword: 'q7Lm-29xK',
    Name: 'Carporten',
    PhaseRotation: [1, 2, 3],
    OnePhaseEnabled: false,
    Offline: { OnePhaseEnabled: false, OfflineCurrent: 10 },
  },
];

export const amina = () => ({
  ReporterId: 30438,
  UserId: USER_ID,
  SystemSettings: {
    Common: {
      ChargerPoints: chargerPoints(),
      SafeModeCurrent: 10,
      ChargerFuseLevel: 16,
      GroupFuseLevel: 16,
      Rules: mainRule(),
      TimeZone: 'Europe/Stockholm',
      LoadBalancingEnabled: true,
      PhaseCurrentOverride: [12, -1, 0],
      SolarSettings: null,
    },
    Specific: {},
  },
  UserSettings: { Common: { Mode: 'Manual' } },
});

export const ocpp = () => ({
  ReporterId: 30455,
  UserId: USER_ID,
  SystemSettings: {
    Common: {
      ChargerFuseLevel: 16,
      GroupFuseLevel: 20,
      ChargerGroupID: 4,
      Rules: mainRule(),
      TimeZone: 'Europe/Stockholm',
      PhaseCurrentOverride: [-1, 8, -1],
      SafeModeCurrent: 6,
    },
    Specific: {},
  },
});

/** Phase monitor items as the item list holds them. */
export const du2zavWithMeterPort = () => ({
  id: String(MONITOR_ID),
  subType: 'DU2Zav',
  userSettings: { phase: { nodelist: [{ type: 'H' }, { type: '3C' }, { type: '1P' }] } },
});
export const du2zavWithoutMeterPort = () => ({
  id: String(MONITOR_ID),
  subType: 'DU2Zav',
  userSettings: { phase: { nodelist: [{ type: '3C' }] } },
});
export const za2viz = () => ({ id: '40101', subType: 'ZA2Viz', userSettings: {} });
export const qv1 = () => ({ id: '40104', subType: 'QV1', userSettings: {} });

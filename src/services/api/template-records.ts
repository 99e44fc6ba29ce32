/** The heat-pump template file: the heat-control pages read its `flow_templates`. */
export interface HeatPumpTemplates {
  flow_templates: { id: string; brand: string; model: string; staging: string; [field: string]: unknown }[];
}

/**
 * One tariff period of a contract template; the same record is a row of the guard's settings form,
 * where a fee is the text typed into its field (or null before one is typed).
 */
export interface ContractPeriod {
  /** "ALL", "Weekday", "Holiday" or a template's own day type. */
  Days: string;
  /** MM-DD; empty or null without a date range. */
  StartDate: string | null;
  EndDate: string | null;
  /** HH:MM. */
  StartTime: string;
  EndTime: string;
  /** kr/kW including VAT within the period's days and hours. */
  Price: number | string | null;
  /** kr/kW including VAT at the period's other times. */
  PriceOther?: number | string | null;
}

/** One power-tariff contract of a grid company. */
export interface GridContract {
  ContractId: number;
  Name: string;
  /** A number, or its decimal text. */
  ContractCategoryId: number | string;
  Settings: ContractPeriod[];
  /** ISO 8601 date or date-time. */
  UpdatedTime: string;
  /** A page about the contract. */
  URL?: string;
  [field: string]: unknown;
}

/** A grid company with its power-tariff contracts. */
export interface GridActor {
  GridActorId: number;
  Name: string;
  Contracts: GridContract[];
  [field: string]: unknown;
}

/** The grid-operator template file: the power-peak guard's settings read its `GridActors`. */
export interface GridActorTemplates {
  GridActors: GridActor[];
}

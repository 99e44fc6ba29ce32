/** The heat-pump template file: the heat-control pages read its `flow_templates`. */
export interface HeatPumpTemplates {
  flow_templates: { id: string; brand: string; model: string; staging: string; [field: string]: unknown }[];
}

/** The grid-operator template file: the power-peak guard's settings read its `GridActors`. */
export interface GridActorTemplates {
  GridActors: { GridActorId: number; Name: string; Contracts: unknown[]; [field: string]: unknown }[];
}

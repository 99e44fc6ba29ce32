import type { HttpVerb } from '../duvuro-rov-odoruda';
import { pathSegment } from './request-path';

export interface ReporterRoute {
  path: string;
  verb: HttpVerb;
}

/** Where the settings of each reporter type are added or updated. */
const ADD_UPDATE: Readonly<Record<string, ReporterRoute>> = {
  ZaptecReporter: { path: 'addupdate' + 'ZaptecReporter'.toLowerCase(), verb: 'PUT' },
  DevIzaroReporter: { path: 'addupdatedevizaroreporter', verb: 'PUT' },
  MontaReporter: { path: 'addupdatemontareporter', verb: 'PUT' },
  GavazziReporter: { path: 'addupdategavazzireporter', verb: 'PUT' },
  StatsDItemReporter: { path: 'addupdatestatsditemreporter', verb: 'PUT' },
  DevIzaroControlReporter: { path: 'addupdatedevizarocontrolreporter', verb: 'PUT' },
  EaseeHomeReporter: { path: 'easeehome/addupdateeaseereporter', verb: 'POST' },
  StatsDReporter: { path: 'addupdate' + 'StatsDReporter'.toLowerCase() + 'settings', verb: 'POST' },
  OpenReporter: { path: 'addupdateopenreportersettings', verb: 'POST' },
  WallboxReporter: { path: 'addupdatewallboxreportersettings', verb: 'POST' },
  AminaReporter: { path: 'addupdateaminareportersettings', verb: 'POST' },
  None: { path: 'addupdate' + 'none' + 'settings', verb: 'POST' },
  OcppReporter: { path: 'ocpp/reporter-settings', verb: 'POST' },
};

/** Where the settings of each reporter type are deleted; the OCPP path ends in the reporter id. */
const DELETE: Readonly<Record<string, ReporterRoute>> = {
  EaseeHomeReporter: { path: 'easeehome/deleteeaseereporter', verb: 'POST' },
  ZaptecReporter: { path: 'deletezaptecreporter', verb: 'PUT' },
  DevIzaroReporter: { path: 'deletedevizaroreporter', verb: 'PUT' },
  MontaReporter: { path: 'deletemontareporter', verb: 'PUT' },
  GavazziReporter: { path: 'deletegavazzireporter', verb: 'PUT' },
  StatsDItemReporter: { path: 'deletestatsditemreporter', verb: 'PUT' },
  DevIzaroControlReporter: { path: 'deletedevizarocontrolreporter', verb: 'PUT' },
  OpenReporter: { path: 'deleteopenreportersettings', verb: 'POST' },
  WallboxReporter: { path: 'deletewallboxreportersettings', verb: 'POST' },
  AminaReporter: { path: 'deleteaminareportersettings', verb: 'POST' },
  OcppReporter: { path: 'ocpp/reporter-settings/', verb: 'DELETE' },
};

function own<T>(table: Readonly<Record<string, T>>, key: string): T | null {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

/** The add/update path and verb of a reporter type; null for a type outside the table. */
export function addUpdateReporterRoute(subType: string): ReporterRoute | null {
  return own(ADD_UPDATE, subType);
}

/** The delete path and verb of a reporter type, the id placed where the path needs it; null without one. */
export function deleteReporterRoute(subType: string, reporterId: number | string): ReporterRoute | null {
  const route = own(DELETE, subType);
  if (!route) return null;
  return route.verb === 'DELETE' ? { path: route.path + pathSegment(reporterId), verb: route.verb } : route;
}

import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, tap, throwError } from 'rxjs';
import { REQUEST_TIME_LIMIT } from './api/request-time-limit';
import { environment } from '../environments/environment';
import {
  DeviceIdentity,
  SetupRequest,
  configurationForm,
  itemIdForm,
  networkForm,
  newHardwareForm,
  positionalConfigurationForm,
  replaceForm,
  setupRequest,
} from './device-forms';
import { DeviceConfigOptions, DeviceConfigParameters, DeviceNetworkConfiguration } from './device-records';
import { DeviceRequestError } from './device-request-error';
import { deviceServerHost, deviceServerPort } from './device-server-table';
import { Logger } from './logger';

/** The paths of a device's set-up interface, under its base address; the ping asks the base itself. */
export const DEVICE_PATHS = {
  networks: 'getnetworks/',
  parameters: 'getparameters/',
  network: 'setnetwork/',
  setParameters: 'setparameters/',
  configured: 'setconfigured/',
  replace: 'replacedevice/',
  ping: '',
} as const;

export const NETWORK_SCAN_TIMEOUT_MS = 20_000;
export const PARAMETERS_TIMEOUT_MS = 60_000;
export const PING_TIMEOUT_MS = 60_000;
export const LATEST_PACKET_TIMEOUT_MS = 40_000;

const DEFAULT_SUB_TYPE = 'None';

interface SendOptions {
  /** Counted until the device's answer begins; without one a request waits as long as the device takes. */
  timeoutMs?: number;
  /** The failed reply's JSON travels on the error (the GET requests). */
  keepReply?: boolean;
  /** Runs when the request is sent, with what it carries. */
  onSend?: (request: SetupRequest) => void;
}

/**
 * The client of the local HTTP interface a device offers in set-up mode. Each operation sends one
 * request when subscribed and yields the device's reply text once; a failure ends the stream with a
 * `DeviceRequestError`. Plain requests: no credentials, cookies or cloud token go to the device.
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  readonly className = 'ConfigService';
  private readonly http = inject(HttpClient);
  private readonly logger = inject(Logger);

  getNetworkInfo(): Observable<string> {
    return this.send(
      'getNetworkInfo',
      () => ({
        method: 'GET',
        path: DEVICE_PATHS.networks,
        body: null,
        headers: { Accept: 'application/json' },
      }),
      { timeoutMs: NETWORK_SCAN_TIMEOUT_MS, keepReply: true, onSend: () => this.logSent('getNetworkInfo') },
    );
  }

  getParameters(): Observable<string> {
    return this.send('getParameters', () => plainGet(DEVICE_PATHS.parameters), {
      timeoutMs: PARAMETERS_TIMEOUT_MS,
      keepReply: true,
      onSend: () => this.logSent('getParameters'),
    });
  }

  sendPing(): Observable<string> {
    return this.send('sendPing', () => plainGet(DEVICE_PATHS.ping), {
      timeoutMs: PING_TIMEOUT_MS,
      keepReply: true,
      onSend: () => this.logSent('sendPing'),
    });
  }

  /** The network form carries the WiFi password: it is never logged, only the device's reply. */
  setNetworkConfiguration(network: DeviceNetworkConfiguration): Observable<string> {
    return this.sendNetwork('setNetworkConfiguration', network);
  }

  sendNetworkConfig(
    _itemType: string,
    ssid: string,
    password: string,
    subType: string = DEFAULT_SUB_TYPE,
  ): Observable<string> {
    return defer(() => {
      this.logSent('sendNetworkConfig');
      return this.sendNetwork('sendNetworkConfig', { ssid, password, subType });
    });
  }

  sendResetItemId(subType: string): Observable<string> {
    return this.sendForm('sendResetItemId', () => itemIdForm(0), subType);
  }

  updateItemId(_itemType: string, itemId: number, subType: string = DEFAULT_SUB_TYPE): Observable<string> {
    return this.sendForm('updateItemId', () => itemIdForm(itemId), subType);
  }

  updateNewItemId(itemId: number, subType: string): Observable<string> {
    return this.sendForm('updateNewItemId', () => itemIdForm(itemId), subType);
  }

  setConfigurationParameters(
    params: DeviceConfigParameters,
    options?: DeviceConfigOptions,
  ): Observable<string> {
    return this.sendForm(
      'setConfigurationParameters',
      () => configurationForm(params, options),
      params?.ItemSubType,
    );
  }

  /** The older page's positional form; `dev` is its own JSON text of the measuring inputs. */
  sendConfigParameters(
    itemType: string,
    userId: number,
    name: string,
    systemName: string,
    subType: string,
    category: string,
    serverUdpAddr: string | undefined,
    serverUdpPort: number | undefined,
    ai = 0,
    ks = 0,
    pkwh = 0,
    timeZone = '',
    dev = '',
  ): Observable<string> {
    const identity: DeviceIdentity = {
      userId,
      name,
      systemName,
      subType,
      category,
      serverUdpAddr,
      serverUdpPort,
      timeZone,
    };
    return this.sendForm(
      'sendConfigParameters',
      () => positionalConfigurationForm(itemType, identity, { ai, ks, pkwh, dev }),
      subType,
    );
  }

  /** A replacement unit's configuration; a phase monitor's `Ai`, `Ks` and `PkWh` go only when given. */
  sendNewHardwareParameters(
    itemId: number,
    itemType: string,
    userId: number,
    name: string,
    systemName: string,
    subType: string,
    category: string,
    serverUdpAddr: string | undefined,
    serverUdpPort: number | undefined,
    ai?: number,
    ks?: number,
    pkwh?: number,
    timeZone = '',
  ): Observable<string> {
    const identity: DeviceIdentity = {
      userId,
      name,
      systemName,
      subType,
      category,
      serverUdpAddr,
      serverUdpPort,
      timeZone,
    };
    return this.sendForm(
      'sendNewHardwareParameters',
      () => newHardwareForm(itemId, itemType, identity, { ai, ks, pkwh }),
      subType,
    );
  }

  /** Leave set-up mode: the device closes its access point. */
  unsetConfigMode(subType: string): Observable<string> {
    return this.send('unsetConfigMode', () => setupRequest(DEVICE_PATHS.configured, '', subType));
  }

  sendLeaveConfig(_itemType: string, subType: string = DEFAULT_SUB_TYPE): Observable<string> {
    return this.send('sendLeaveConfig', () => setupRequest(DEVICE_PATHS.configured, '', subType));
  }

  /** Leave set-up mode as the replacement of an earlier unit, handing it that unit's packet, stamped now. */
  unsetMonitorConfigMode(packet: unknown, _model?: string, _setupVersion?: unknown): Observable<string> {
    return this.send('unsetMonitorConfigMode', () =>
      setupRequest(DEVICE_PATHS.replace, replaceForm(Date.now(), JSON.stringify(packet ?? null)), undefined),
    );
  }

  sendLatestMinutePacket(timestamp: number, packetJson: string): Observable<string> {
    return this.send(
      'sendLatestMinutePacket',
      () => setupRequest(DEVICE_PATHS.replace, replaceForm(timestamp, packetJson), undefined),
      { timeoutMs: LATEST_PACKET_TIMEOUT_MS },
    );
  }

  udpAddressForItemType(itemType: string, system: string): string | undefined {
    return deviceServerHost(environment.device.serverHosts, itemType, system);
  }

  udpPortForItemType(itemType: string, system: string): number | undefined {
    return deviceServerPort(itemType, system);
  }

  private sendNetwork(operation: string, network: DeviceNetworkConfiguration): Observable<string> {
    return this.send(operation, () =>
      setupRequest(DEVICE_PATHS.network, networkForm(network?.ssid, network?.password), network?.subType),
    ).pipe(tap((reply) => this.logger.log(this.className, operation + '()', 'Reply: ' + reply)));
  }

  /** A form to "setparameters/"; its text is logged as it is sent. */
  private sendForm(operation: string, form: () => string, subType: unknown): Observable<string> {
    return this.send(operation, () => {
      const text = form();
      this.logger.log(this.className, operation + '()', 'Form: ' + text);
      return setupRequest(DEVICE_PATHS.setParameters, text, subType);
    });
  }

  private logSent(operation: string): void {
    this.logger.log(this.className, operation + '()', 'Request sent');
  }

  private send(operation: string, build: () => SetupRequest, options: SendOptions = {}): Observable<string> {
    return defer(() => {
      const request = build();
      options.onSend?.(request);
      const reply = this.http.request(request.method, environment.device.setupBaseUrl + request.path, {
        body: request.body,
        headers: new HttpHeaders(request.headers),
        responseType: 'text',
        withCredentials: false,
        // The device's own limits, not the cloud's.
        context: new HttpContext().set(REQUEST_TIME_LIMIT, options.timeoutMs ?? null),
      });
      return reply.pipe(
        catchError((failure: unknown) => {
          const error = DeviceRequestError.from(operation, failure, options.keepReply === true);
          this.logger.log(this.className, operation + '()', error.message);
          return throwError(() => error);
        }),
      );
    });
  }
}

function plainGet(path: string): SetupRequest {
  return { method: 'GET', path, body: null, headers: {} };
}

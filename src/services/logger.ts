/*
 * Decides for each log call whether it is written at all, and then where it goes. A call has to
 * pass the class filter and the method filter, then its text is redacted, and the line goes to the
 * HTTP post and to the console, each under its own switch. Switches and filters are plain fields
 * filled from the log settings at construction, so a setting changed later takes effect here once
 * update() has run.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { readLogSettings } from './log-settings';
import { redactForLog } from './log-redaction';

export const LOG_MEMORY_LINES = 60;
export const LOG_MEMORY_TEXT_LENGTH = 150;

/** Filtered logging to the console, a line memory for the overlay, and an optional HTTP post. */
@Injectable({ providedIn: 'root' })
export class Logger {
  readonly className = 'Logger';
  private readonly http = inject(HttpClient);

  logHttpEnabled = false;
  logConsoleEnabled = false;
  logHttpURL = '';
  showOverlay = false;
  logHttpModule1 = '';
  logHttpModule2 = '';
  logHttpModule3 = '';
  logMethodFilter = '';
  /**
   * Oldest line first. It is filled only while console logging is on, so with HTTP logging alone
   * it stays as it was.
   */
  latestLogs: string[] = [];

  constructor() {
    // Written before the settings are read, so it never passes.
    this.log(this.className, 'constructor()', 'Logger created');
    this.initiateSettingsFromLocalStorage();
  }

  update(): void {
    this.initiateSettingsFromLocalStorage();
  }

  initiateSettingsFromLocalStorage(): void {
    const settings = readLogSettings();
    this.logHttpEnabled = settings.logHttpEnabled;
    this.logConsoleEnabled = settings.logConsoleEnabled;
    this.logHttpURL = settings.logHttpURL;
    this.showOverlay = settings.logShowOverlay;
    this.logHttpModule1 = settings.logHttpModule1;
    this.logHttpModule2 = settings.logHttpModule2;
    this.logHttpModule3 = settings.logHttpModule3;
    this.logMethodFilter = settings.logMethodFilter;
  }

  /** Records and JSON texts are logged with their secrets masked. */
  log(className: string, method: string, text?: unknown): void {
    if (!this.classPasses(className)) return;
    if (this.logMethodFilter !== '' && !method.includes(this.logMethodFilter)) return;
    // Redacting comes before both outputs and before the cut to LOG_MEMORY_TEXT_LENGTH, so neither
    // output gets the raw text and the masking works on the whole text, not on a cut piece.
    const line = redactForLog(text);
    if (this.logHttpEnabled) this.sendHTTPLogMessage(className, method, line);
    if (this.logConsoleEnabled) {
      console.log(`${className}/${method}: ${line}`);
      this.latestLogs.push(`${className}/${method}: ${line.substring(0, LOG_MEMORY_TEXT_LENGTH)}`);
      // One line is added per call, so dropping one is enough to hold the limit: the 61st line
      // pushes out the first.
      if (this.latestLogs.length > LOG_MEMORY_LINES) this.latestLogs.shift();
    }
  }

  sendHTTPLogMessage(className: string, method: string, text: string): void {
    if (!isAllowedLogAddress(this.logHttpURL)) return;
    const headers = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded', Accept: '*/*' });
    // The request is sent by subscribing. The empty error handler keeps a failed post from
    // surfacing as an unhandled error.
    this.http
      .post(this.logHttpURL, `${className}/${method}/${text}`, { headers, responseType: 'text' })
      .subscribe({ error: () => undefined });
  }

  private classPasses(className: string): boolean {
    // Only the first slot knows 'All'; in the other two it would match just a class of that name.
    if (this.logHttpModule1 === 'All') return true;
    // A slot can hold an empty string, so without the first test a call with an empty class name
    // would match it.
    return (
      className !== '' &&
      (className === this.logHttpModule1 ||
        className === this.logHttpModule2 ||
        className === this.logHttpModule3)
    );
  }
}

/** Log lines go only to https, or to the local cloud in development and e2e builds. */
export function isAllowedLogAddress(
  address: string,
  localCloudOrigin = environment.localCloudOrigin,
): boolean {
  let url: URL;
  try {
    // Without a base, relative or malformed text makes the constructor throw, and the address then
    // counts as not allowed.
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  // The origin covers scheme, host and port, so another port on the same host is refused.
  return localCloudOrigin !== '' && url.origin === localCloudOrigin;
}

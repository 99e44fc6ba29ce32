/** Every log line kept in the logger, none written to the console. */
export function keepAllLogs(): void {
  localStorage.setItem('loghttpmodule1', 'All');
  localStorage.setItem('logconsoleenabled', 'true');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
}

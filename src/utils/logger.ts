/**
 * The app's one logger: plain text lines, no levels, no timestamps.
 * Production builds write nothing. Tests attach a sink to read the lines.
 * Never pass passwords, tokens, request-body values or session ids here.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

function defaultEnabled(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

let consoleEnabled = defaultEnabled() && process.env.NODE_ENV !== 'test';

export function log(line: string): void {
  if (!defaultEnabled()) return;
  if (consoleEnabled) console.log(line);
  sinks.forEach((sink) => sink(line));
}

/** Collects every line logged from now on; call the returned function to stop. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}

export function setConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}

/** The text form of an error as the log shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

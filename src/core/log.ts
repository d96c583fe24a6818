// The app's three log outputs: the console log, the developer log (`logDiagnostic`) and the debug-print
// hook, which start-up silences.

type Sink = (...parts: unknown[]) => void;

const sinks: { console: Sink; diagnostic: Sink; debugPrint: Sink } = {
  console: (...parts) => console.log(...parts),
  diagnostic: (...parts) => console.debug(...parts),
  debugPrint: (...parts) => console.debug(...parts),
};

/** Console log: analytics, ads and playlist messages. */
export function consoleLog(...parts: unknown[]): void {
  sinks.console(...parts);
}

/** Developer log: visible to debugging tools only. */
export function logDiagnostic(message: string): void {
  sinks.diagnostic(message);
}

/** Debug print: silent once start-up has called `silenceDebugPrint`. */
export function debugPrint(message: string): void {
  sinks.debugPrint(message);
}

export function silenceDebugPrint(): void {
  sinks.debugPrint = () => {};
}

/** Replaces the outputs (tests record what was written). Returns a function that restores them. */
export function setLogSinks(replacement: Partial<typeof sinks>): () => void {
  const previous = { ...sinks };
  Object.assign(sinks, replacement);
  return () => Object.assign(sinks, previous);
}

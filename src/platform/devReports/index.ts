// Development builds copy analytics calls and crash reports to the local server,
// which lists them for inspection and tests. Best effort: never throws, never waits.

let origin: string | null = null;

/** The development server's origin, or null to send nothing. */
export function configureDevReports(serverOrigin: string | null): void {
  origin = serverOrigin ? serverOrigin.replace(/\/+$/, '') : null;
}

/** POSTs a JSON body to a path of the development server, ignoring every failure. */
export function postDevReport(path: string, body: Record<string, unknown>): void {
  if (origin === null || typeof fetch !== 'function') return;
  try {
    fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, time: Date.now() }),
    }).catch(() => undefined);
  } catch {
    // Nothing to do: the report is only a copy.
  }
}

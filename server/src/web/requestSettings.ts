/** Keys Parse takes out of a request body as the request's own settings. */
const requestSettings = new Set([
  '_ApplicationId',
  '_JavaScriptKey',
  '_ClientKey',
  '_ClientVersion',
  '_InstallationId',
  '_SessionToken',
  '_MasterKey',
  '_RevocableSession',
  '_context',
  '_ContentType',
  '_method',
  '_noBody',
]);

/** A request body without the request's settings: what the request asks for. */
export function withoutRequestSettings(body: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([key]) => !requestSettings.has(key)));
}

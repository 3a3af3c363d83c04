// The product analytics service.
export type AnalyticsValue = string | number | boolean | null | undefined;

export type AnalyticsProperties = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsService {
  /** Once at start-up, with the project token (empty: development log only). */
  start(token: string): void;
  /** Sends an event, with properties when given. */
  track(event: string, properties?: AnalyticsProperties): void;
  /** Starts a clock; the next sending of `event` carries the elapsed time. */
  timeEvent(event: string): void;
  /** Links the identity used so far on this device to `id`. */
  alias(id: string): void;
  /** Makes `id` the identity of all further events. */
  identify(id: string): void;
  /** Sets properties on the identified person. */
  setProfile(properties: AnalyticsProperties): void;
  /** Hands the device's push token to the service. */
  registerPushToken(token: string): void;
}

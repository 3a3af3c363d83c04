declare module '@parse/push-adapter' {
  /** Parse Server's push adapter for APNs, FCM and Expo, from the `push` settings */
  export default class ParsePushAdapter {
    constructor(config: Record<string, unknown>);
    getValidPushTypes(): string[];
    send(body: object, installations: object[]): Promise<unknown>;
  }
}

/** One stored push message. */
export class Message {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly content: string,
    readonly read: boolean,
    /**
     * When the message arrived on the device, in milliseconds since 1970
     * (UTC); null for a message stored before the app kept the time.
     */
    readonly receivedAt: number | null = null,
  ) {}
}

/** What the store's operations need of a message: its id. */
export interface MessageRef {
  readonly id: string;
}

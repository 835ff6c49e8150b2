/** One stored push message. */
export class Message {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly content: string,
    readonly read: boolean,
  ) {}
}

/** What the store's operations need of a message: its id. */
export interface MessageRef {
  readonly id: string;
}

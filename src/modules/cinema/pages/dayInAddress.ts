/**
 * The day the cinema route's address names, and the days the page asked it
 * to name. Writes reach the address later (at idle, drawn between frames),
 * so an answer can arrive after the user picked yet another day: a day the
 * page asked for is never taken for a new link, whatever its order.
 */
export class DayInAddress {
  /** The day the page wants the address to name next (null: the one it names). */
  private wanted: string | null = null;
  /** Days sent to the address that have not arrived yet, oldest first. */
  private sent: string[] = [];

  constructor(private arrived: string | undefined) {}

  /** The day the address names, or will once the page's last write arrives. */
  get current(): string | undefined {
    return this.wanted ?? this.sent.at(-1) ?? this.arrived;
  }

  /** The page shows `day` and wants the address to name it. */
  write(day: string): void {
    this.wanted = day;
  }

  /** The day to send to the address now, if the address does not name it already. */
  toSend(): string | null {
    const day = this.wanted;
    this.wanted = null;
    if (day === null || day === (this.sent.at(-1) ?? this.arrived)) return null;
    this.sent.push(day);
    return day;
  }

  /**
   * The address's day changed: true when the page did not ask for it (a new
   * link). Called while the route draws, which React may do more than once
   * for one change: the same change gives the same answer.
   */
  follow(date: string | undefined): boolean {
    this.arrived = date;
    const index = date === undefined ? -1 : this.sent.indexOf(date);
    if (index >= 0) {
      // Days sent before it are overtaken; it stays, as the address's day.
      this.sent.splice(0, index);
      return false;
    }
    if (date !== undefined && date === this.wanted) return false;
    this.sent = [];
    this.wanted = null;
    return true;
  }
}

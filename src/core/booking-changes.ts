/**
 * What the lists that show the account's bookings (my bookings, the my page's cards) need to know of bookings
 * made elsewhere. A booking known to be made tells them at once; a booking request whose answer was lost may
 * have been stored all the same, so each list loads again the next time it is shown.
 */
export class BookingChanges {
  private count = 0;
  private readonly listeners = new Set<() => void>();

  /** Grows with every change, known or possible: a list that loaded at an older count is stale. */
  get version(): number {
    return this.count;
  }

  /** A booking was made: the open lists load again now. */
  changed(): void {
    this.count++;
    for (const l of [...this.listeners]) l();
  }

  /** A booking may have been made (its request got no answer): the lists load again when next shown. */
  mayHaveChanged(): void {
    this.count++;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const bookingChanges = new BookingChanges();

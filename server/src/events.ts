/** A booking has become paid: raised once per booking, whichever way it was paid. */
export type BookingPaid = { bookingId: number; transactionId: number; at: number };

type Handler<T> = (event: T) => void;

/**
 * The domain's announcements. A handler runs inside the write transaction that raised the
 * event, so what it writes is stored with the change or not at all; work outside the database,
 * such as sending mail, belongs to a worker that reads what the handler wrote.
 */
export class DomainEvents {
  private readonly paidHandlers: Handler<BookingPaid>[] = [];

  onBookingPaid(handler: Handler<BookingPaid>): void {
    this.paidHandlers.push(handler);
  }

  bookingPaid(event: BookingPaid): void {
    for (const handler of this.paidHandlers) handler(event);
  }
}

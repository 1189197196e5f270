// How far a request may reach: the recharge window and how much one
// customer's requests may store. Settings with defaults, changed by
// SERVER_BOUNDS ("photosPerComment=5,rechargeStartDays=365"). Anyone who
// knows a customer id can add rows for that customer, so what could lock the
// customer's own requests out is also bounded per client address (a "source").
export interface Bounds {
  /** Days after the recharge screen's period start that a priced period may start. */
  rechargeStartDays: number;
  /** Photos kept per ticket comment. */
  photosPerComment: number;
  /** Bytes of photos kept per customer, all tickets together. */
  photoBytesPerCustomer: number;
  /** Sign-in records kept per NIF (the oldest give way). */
  appRecordsPerNif: number;
  /** Push registrations kept per NIF. */
  pushDevicesPerNif: number;
  /** Bytes of photos one client address may add to one customer's tickets. */
  photoBytesPerSource: number;
  /** Tickets kept per customer, and of those, added from one client address. */
  ticketsPerCustomer: number;
  ticketsPerSource: number;
  /** The customer's comments kept per customer, and of those, added from one client address. */
  commentsPerCustomer: number;
  commentsPerSource: number;
  /** Recharge price quotes kept per customer (the oldest give way). */
  quotesPerCustomer: number;
  /** Unpaid charges per customer; those a day old that no provider took money for give way. */
  openChargesPerCustomer: number;
  /** Card payment intents, and wallet orders, per charge. */
  intentsPerCharge: number;
  walletOrdersPerCharge: number;
}

const MiB = 1024 * 1024;

export const DEFAULT_BOUNDS: Bounds = {
  rechargeStartDays: 365,
  photosPerComment: 5,
  photoBytesPerCustomer: 64 * MiB,
  appRecordsPerNif: 50,
  pushDevicesPerNif: 10,
  photoBytesPerSource: 16 * MiB,
  ticketsPerCustomer: 1000,
  ticketsPerSource: 200,
  commentsPerCustomer: 1000,
  commentsPerSource: 200,
  quotesPerCustomer: 200,
  openChargesPerCustomer: 50,
  intentsPerCharge: 10,
  walletOrdersPerCharge: 10,
};

export function parseBounds(spec: string | undefined, base: Bounds = DEFAULT_BOUNDS): Bounds {
  const out = { ...base };
  for (const item of (spec ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const m = /^(\w+)=(\d+)$/.exec(item);
    if (!m || !(m[1] in base)) {
      throw new Error(`SERVER_BOUNDS: "${item}" is not name=whole number with name one of ${Object.keys(base).join(', ')}`);
    }
    out[m[1] as keyof Bounds] = Number(m[2]);
  }
  return out;
}

// How far a request may reach: the recharge window and how much one
// customer's requests may store. Settings with defaults, changed by
// SERVER_BOUNDS ("photosPerComment=5,rechargeStartDays=365").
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
}

const MiB = 1024 * 1024;

export const DEFAULT_BOUNDS: Bounds = {
  rechargeStartDays: 365,
  photosPerComment: 5,
  photoBytesPerCustomer: 64 * MiB,
  appRecordsPerNif: 50,
  pushDevicesPerNif: 10,
};

export function parseBounds(spec: string | undefined, base: Bounds = DEFAULT_BOUNDS): Bounds {
  const out = { ...base };
  for (const item of (spec ?? '').split(',').map((s) => s.trim()).filter(Boolean)) {
    const m = /^(\w+)=(\d+)$/.exec(item);
    if (!m || !(m[1] in base)) {
      throw new Error(`SERVER_BOUNDS: "${item}" is not name=whole number with name one of ${Object.keys(base).join(', ')}`);
    }
    out[m[1] as keyof Bounds] = Number(m[2]);
  }
  return out;
}

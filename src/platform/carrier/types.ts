export type Carrier = {
  /** The cellular carrier's name; null when there is none or the service fails. Never rejects. */
  getCarrierName: () => Promise<string | null>;
};

export type SystemAlert = {
  /** The platform's simple alert with one dismiss button. */
  show: (message: string) => void;
};

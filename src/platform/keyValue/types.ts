/**
 * The plain key-value store behind persistence (redux-persist's storage shape). A write is in
 * storage once its promise resolves (in the browser already when `setItem` returns).
 */
export type KeyValueStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};

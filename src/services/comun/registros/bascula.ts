/** The scale's records. */

/** The chosen or a found scale; the chosen one is stored whole. */
export interface BluetoothScale {
  id: string;
  name: string;
  /** True in the stored record; false in search results. */
  connected: boolean;
  /** ISO 8601 UTC moment of the connection; only in the stored record. */
  lastUpdate?: string;
}

export interface WeightReading {
  weight: number;
  unit: 'kg' | 'lb';
  stable: boolean;
  timestamp: string;
}

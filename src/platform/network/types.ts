// What the device itself says of its network connection.
export interface Network {
  /** Whether the device has a network connection now (true where it cannot tell). */
  isConnected(): boolean;
  /** Calls `listener` with each change of the connection; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void;
}

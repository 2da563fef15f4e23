/** Timings of the IM client; tests shorten them. */
export const imClientSettings = {
  /** How long an operation may wait for its answer. */
  timeoutMs: Number(import.meta.env?.VITE_IM_TIMEOUT_MS) || 10_000,
  /** Waits between reconnect attempts, the last one repeating. */
  reconnectMs: [300, 1000, 2000, 5000],
}

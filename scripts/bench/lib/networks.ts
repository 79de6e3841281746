/** A network the benches emulate, per Chromium's network conditions. */
export interface Network {
  name: string;
  /** Round trip added to every request, ms. */
  latencyMs: number;
  /** Bytes per second each way; 0 for no limit. */
  bytesPerSecond: number;
}

export const NETWORKS: readonly Network[] = [
  { name: 'no network throttle', latencyMs: 0, bytesPerSecond: 0 },
  { name: 'fast 3G', latencyMs: 150, bytesPerSecond: 200_000 },
  { name: 'slow 3G', latencyMs: 400, bytesPerSecond: 50_000 },
];

/** Chromium's conditions for `network` (none sent for the unthrottled one). */
export function networkConditions(network: Network) {
  return {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.bytesPerSecond || -1,
    uploadThroughput: network.bytesPerSecond || -1,
  };
}

export const throttled = (network: Network) => network.latencyMs > 0 || network.bytesPerSecond > 0;

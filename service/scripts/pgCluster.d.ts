/**
 * Callers check `skipped` first; only a started cluster carries `url` and `stop`.
 */
export type ThrowawayCluster = { url: string; stop(): void; skipped?: undefined } | { skipped: string };

export function startThrowawayCluster(): Promise<ThrowawayCluster>;

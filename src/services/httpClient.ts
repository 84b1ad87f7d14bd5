/** The HTTP client every request of the app goes through; tests swap it for a fake service. */
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

let transportFetch: Fetch | null = null;

/** Tests swap the HTTP client here; `null` restores the platform's own. */
export function setTransportFetch(fetchImpl: Fetch | null): void {
  transportFetch = fetchImpl;
}

export function currentFetch(): Fetch {
  return transportFetch ?? ((input, init) => fetch(input, init));
}

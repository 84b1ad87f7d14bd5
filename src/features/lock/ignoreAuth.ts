/**
 * Skip flag for the scanner's own system screens (camera permission, gallery
 * picker): the return from them must not ask for the fingerprint. Memory only.
 */
let ignoreAuth = false;

export function setIgnoreAuth(value: boolean): void {
  ignoreAuth = value;
}

export function getIgnoreAuth(): boolean {
  return ignoreAuth;
}

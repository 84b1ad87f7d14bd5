/** Native builds are updated by their store; the bar exists in the browser only. */
export function NewVersionBar(): null {
  return null;
}

// On the phone the system draws alerts, and the tests answer them through the alert layer:
// there is nothing to mount.
export function AlertHost(): null {
  return null;
}

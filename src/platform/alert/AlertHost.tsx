/** The phone's alerts are drawn by the system; nothing to host. */
export function AlertHost() {
  return null;
}

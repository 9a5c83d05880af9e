// Browsers have no hardware back button to consume.
export function consumeHardwareBack(): () => void {
  return () => undefined;
}

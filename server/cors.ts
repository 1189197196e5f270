// Which browser origins may call the servers. By default the app's own
// development and test origins: localhost and 127.0.0.1 on any port, plus the
// origins the native shells load the app from.
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

export function originAllowed(origin: string, allowed?: readonly string[]): boolean {
  return allowed ? allowed.includes(origin) : LOCAL_ORIGIN.test(origin);
}

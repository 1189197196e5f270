// Admin routes answer only callers on this machine, addressed by a loopback name.
import type { Context } from 'hono';

export interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } };
}

/** The caller's address as the socket reports it; absent when the app runs in-process. */
export function remoteAddress(c: Context<{ Bindings: NodeBindings }>): string | undefined {
  const addr = c.env?.incoming?.socket?.remoteAddress;
  return addr?.startsWith('::ffff:') ? addr.slice(7) : addr;
}

export function isLoopback(addr: string | undefined): boolean {
  return addr !== undefined && (addr === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(addr));
}

/**
 * Whether a Host header names this machine's loopback (any port). A page whose
 * own name was made to resolve to 127.0.0.1 (DNS rebinding) reaches the socket
 * from loopback, but its requests still carry that name.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const m = /^(\[[^\]]+\]|[^:]+)(:\d+)?$/.exec(host.trim().toLowerCase());
  if (!m) return false;
  const name = m[1];
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

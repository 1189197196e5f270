// Admin routes answer only callers on this machine.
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

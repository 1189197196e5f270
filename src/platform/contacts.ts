// The phone's contacts: display names and phone numbers. Only the native
// shells have them; on the mobile web there are none.
import { esNativo } from './native';
import { log } from '@/log';

export interface Contacto {
  nombre: string;
  telefonos: string[];
}

/** The plugin's permission answer counts as granted either way it may say so. */
export function permisoConcedido(r: unknown): boolean {
  const p = (r ?? {}) as { granted?: unknown; contacts?: unknown };
  return p.granted === true || p.contacts === 'granted';
}

/**
 * Asks once for the permission and reads every contact, in the phone's order.
 * Undefined when there are no contacts to read: the web, a refusal, or a failure.
 */
export async function leerContactos(): Promise<Contacto[] | undefined> {
  if (!esNativo()) return undefined;
  try {
    const { Contacts } = await import('@capacitor-community/contacts');
    if (!permisoConcedido(await Contacts.requestPermissions())) return undefined;
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return contacts.map((c) => ({
      nombre: c.name?.display ?? '',
      telefonos: (c.phones ?? []).map((p) => p.number ?? '').filter((n) => n !== ''),
    }));
  } catch (e) {
    log('contacts:', e instanceof Error ? e.message : e);
    return undefined;
  }
}

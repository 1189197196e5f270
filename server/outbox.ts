// SMS and e-mail never leave this server: they are kept in the outbox table
// and written to the log, where a person (or a test) reads them.
import type Database from 'better-sqlite3';
import type { Zona } from './ops/types';

export interface Mensaje {
  canal: 'sms' | 'email';
  destino: string;
  remitente: string;
  asunto?: string;
  texto: string;
}

export interface MensajeGuardado extends Required<Mensaje> {
  id: number;
  zona: Zona;
  creado: string;
}

export function enviarAlOutbox(db: Database.Database, zona: Zona, m: Mensaje, log: (msg: string) => void): number {
  const r = db
    .prepare(
      `INSERT INTO outbox (zona, canal, destino, remitente, asunto, texto, creado)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(zona, m.canal, m.destino, m.remitente, m.asunto ?? '', m.texto, new Date().toISOString());
  const asunto = m.asunto ? ` «${m.asunto}»` : '';
  log(`outbox ${m.canal} #${r.lastInsertRowid} to ${m.destino} from ${m.remitente}${asunto}: ${m.texto}`);
  return Number(r.lastInsertRowid);
}

export function leerOutbox(db: Database.Database, zona: Zona): MensajeGuardado[] {
  return db.prepare('SELECT id, zona, canal, destino, remitente, asunto, texto, creado FROM outbox WHERE zona = ? ORDER BY id').all(zona) as MensajeGuardado[];
}

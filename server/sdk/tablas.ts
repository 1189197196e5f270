// What the card and wallet simulators record: payment intents per charge and
// wallet orders per charge, read by the zone servers before they register a payment.
export const SCHEMA_SIMULADORES = `
CREATE TABLE IF NOT EXISTS sim_intentos (
  id TEXT PRIMARY KEY,
  secreto TEXT NOT NULL UNIQUE,
  zona TEXT NOT NULL,
  cobro INTEGER NOT NULL,
  importe INTEGER NOT NULL,
  -- requires_payment_method, requires_action, succeeded
  estado TEXT NOT NULL,
  creado TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sim_pedidos (
  id TEXT PRIMARY KEY,
  zona TEXT NOT NULL,
  -- the charge the order pays: the open charge of its description when created
  cobro INTEGER,
  importe INTEGER NOT NULL,
  descripcion TEXT NOT NULL,
  -- CREATED, APPROVED, COMPLETED, CANCELLED
  estado TEXT NOT NULL,
  creado TEXT NOT NULL
);
`;

export interface FilaIntento {
  id: string;
  secreto: string;
  zona: string;
  cobro: number;
  importe: number;
  estado: string;
}

export interface FilaPedido {
  id: string;
  zona: string;
  cobro: number | null;
  importe: number;
  descripcion: string;
  estado: string;
}

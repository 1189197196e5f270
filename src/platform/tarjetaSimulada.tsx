// The simulated card SDK: our own card field and confirmation, behaving as the
// provider's do. The card data never leaves this module except to the card
// simulator; the app sees only the field's state, errors and the payment id.
import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import type { AdaptadorTarjeta, CambioCampo, Confirmacion, OpcionesTarjeta } from './tarjetaTipos';
import { llamarSimulador, mensajeError } from './sdkSimulado';
import './simulado.css';

interface Tarjeta {
  numero: string;
  caducidad: string;
  cvc: string;
}

interface Contexto {
  tarjeta: React.RefObject<Tarjeta>;
  /** Asks the holder to authenticate the payment; resolves with the answer. */
  autenticar: () => Promise<boolean>;
}

const Ctx = createContext<Contexto | null>(null);

const soloCifras = (t: string) => t.replace(/\D/g, '');

/** Luhn check of a card number. */
export function luhn(numero: string): boolean {
  let suma = 0;
  for (let i = 0; i < numero.length; i++) {
    let d = Number(numero[numero.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    suma += d;
  }
  return numero.length >= 12 && suma % 10 === 0;
}

/** The field's report for what is typed so far, as the provider's field reports it. */
export function estadoCampo(t: Tarjeta, hoy = new Date()): CambioCampo {
  const vacio = t.numero === '' && t.caducidad === '' && t.cvc === '';
  const n = soloCifras(t.numero);
  if (n.length >= 16 && !luhn(n)) return { vacio, error: 'El número de la tarjeta no es válido.' };
  const c = soloCifras(t.caducidad);
  if (c.length === 4) {
    const mes = Number(c.slice(0, 2));
    const año = 2000 + Number(c.slice(2));
    if (mes < 1 || mes > 12) return { vacio, error: 'La fecha de caducidad no es válida.' };
    if (año < hoy.getFullYear() || (año === hoy.getFullYear() && mes < hoy.getMonth() + 1)) {
      return { vacio, error: 'La tarjeta ha caducado.' };
    }
  }
  return { vacio };
}

const completa = (t: Tarjeta) => soloCifras(t.numero).length >= 16 && soloCifras(t.caducidad).length === 4 && soloCifras(t.cvc).length >= 3;

function conEspacios(numero: string): string {
  return soloCifras(numero)
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

function conBarra(caducidad: string): string {
  const c = soloCifras(caducidad).slice(0, 4);
  return c.length > 2 ? `${c.slice(0, 2)}/${c.slice(2)}` : c;
}

export function crearAdaptador({ clave, origenSimulador }: OpcionesTarjeta): AdaptadorTarjeta {
  function Proveedor({ children }: { children: ReactNode }) {
    const tarjeta = useRef<Tarjeta>({ numero: '', caducidad: '', cvc: '' });
    const [pregunta, setPregunta] = useState<((si: boolean) => void) | null>(null);
    const autenticar = () => new Promise<boolean>((resolve) => setPregunta(() => resolve));
    const responder = (si: boolean) => {
      pregunta?.(si);
      setPregunta(null);
    };
    return (
      <Ctx.Provider value={{ tarjeta, autenticar }}>
        {children}
        {pregunta && (
          <div className="sim-autenticacion" role="dialog" aria-modal="true" aria-label="Autenticación del pago">
            <p>Su banco pide que confirme este pago.</p>
            <button type="button" onClick={() => responder(true)}>
              Confirmar
            </button>
            <button type="button" onClick={() => responder(false)}>
              Cancelar
            </button>
          </div>
        )}
      </Ctx.Provider>
    );
  }

  function Campo({ id, alCambiar }: { id: string; alCambiar: (c: CambioCampo) => void }) {
    const ctx = useContext(Ctx);
    const [t, setT] = useState<Tarjeta>({ numero: '', caducidad: '', cvc: '' });
    const cambiar = (cambio: Partial<Tarjeta>) => {
      const nueva = { ...t, ...cambio };
      setT(nueva);
      if (ctx) ctx.tarjeta.current = nueva;
      alCambiar(estadoCampo(nueva));
    };
    return (
      <div id={id} className="sim-campo-tarjeta" dir="ltr">
        <input
          aria-label="Número de tarjeta"
          autoComplete="cc-number"
          inputMode="numeric"
          placeholder="1234 1234 1234 1234"
          value={t.numero}
          onChange={(e) => cambiar({ numero: conEspacios(e.target.value) })}
        />
        <input
          aria-label="Caducidad (MM/AA)"
          autoComplete="cc-exp"
          inputMode="numeric"
          placeholder="MM/AA"
          value={t.caducidad}
          onChange={(e) => cambiar({ caducidad: conBarra(e.target.value) })}
        />
        <input
          aria-label="CVC"
          autoComplete="cc-csc"
          inputMode="numeric"
          placeholder="CVC"
          value={t.cvc}
          onChange={(e) => cambiar({ cvc: soloCifras(e.target.value).slice(0, 4) })}
        />
      </div>
    );
  }

  function useConfirmar() {
    const ctx = useContext(Ctx);
    return async (clientSecret: string): Promise<Confirmacion> => {
      const t = ctx?.tarjeta.current;
      if (!t || !completa(t)) return { error: { message: 'Los datos de la tarjeta están incompletos.' } };
      const propio = estadoCampo(t).error;
      if (propio) return { error: { message: propio } };
      const cuerpo = { clave, secreto: clientSecret, numero: soloCifras(t.numero), caducidad: soloCifras(t.caducidad), cvc: t.cvc };
      let r = await llamarSimulador(origenSimulador, '/tarjeta/v1/confirmar', cuerpo);
      if (r.estado === 'requires_action') {
        const si = await ctx!.autenticar();
        r = await llamarSimulador(origenSimulador, '/tarjeta/v1/autenticar', { clave, secreto: clientSecret, aceptar: si });
      }
      const error = mensajeError(r);
      if (error !== undefined) return { error: { message: error } };
      if (r.estado !== 'succeeded' || typeof r.id !== 'string') return { error: { message: 'El pago no se ha completado.' } };
      return { paymentIntent: { id: r.id } };
    };
  }

  return { Proveedor, Campo, useConfirmar };
}

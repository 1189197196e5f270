// The tariff list's door to the interest confirmation that files a call-back
// request as a ticket.

/** The tariff the customer asks about: its id and the name the ticket text carries. */
export interface TarifaInteres {
  id: unknown;
  nombre: unknown;
}

export interface PropsInteres {
  tarifa: TarifaInteres;
  /** Declining closes the confirmation and keeps the list as it is (no reload: that would lose the category). */
  onCancelar: () => void;
}

export function ConfirmarInteres(_: PropsInteres) {
  return null;
}

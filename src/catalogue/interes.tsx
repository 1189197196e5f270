// The tariff list's door to the shared interest confirmation, which files a
// call-back request as a ticket.
import { recargarEn } from '@/core/navigation';
import { InteresConfirmacion } from '@/shell';
import { RUTAS } from '@/core/rutas';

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

export function ConfirmarInteres({ tarifa, onCancelar }: PropsInteres) {
  // Whatever the outcome, its alert closes onto the category menu, started anew.
  return <InteresConfirmacion asunto={tarifa} alCancelar={onCancelar} alTerminar={() => recargarEn(RUTAS.Tarifas)} />;
}

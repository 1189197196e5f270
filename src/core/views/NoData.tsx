import { useTranslation } from '@/i18n';
import type es from '@/i18n/locales/es.json';
import './views.css';

type Catalogo = typeof es;
/** The catalogue sections that hold a screen's title and its nothing-to-show sentence. */
export type SeccionSinDatos = {
  [S in keyof Catalogo]: Catalogo[S] extends { titulo: string; info: string } ? S : never;
}[keyof Catalogo];

/** Shown instead of a screen's content when the server has nothing for it. */
export function NoData({ datos }: { datos: SeccionSinDatos }) {
  const { t } = useTranslation();
  return (
    <div className="vista-centro" data-testid="no-data">
      <h2>{t(`${datos}.titulo`)}</h2>
      <p>{t(`${datos}.info`)}</p>
    </div>
  );
}

// The live search over a list screen's rows: a search field with its icon.
import { IonIcon } from '@/core/ui/IonIcon';
import { useTranslation } from '@/i18n';
import lupa from './img/search-outline.svg?raw';

const LUPA = `data:image/svg+xml;utf8,${lupa}`;

/** The hint shows only while there are rows to search; the field keeps its name either way. */
export function Buscador({
  valor,
  alCambiar,
  hayFilas,
  className,
}: {
  valor: string;
  alCambiar: (valor: string) => void;
  hayFilas: boolean;
  className: string;
}) {
  const { t } = useTranslation();
  return (
    <label className={className}>
      <IonIcon icon={LUPA} aria-hidden="true" />
      <input
        type="search"
        value={valor}
        onChange={(e) => alCambiar(e.target.value)}
        placeholder={hayFilas ? t('Contratos.buscar') : undefined}
        aria-label={t('Contratos.buscar')}
      />
    </label>
  );
}

/** A line drop-down's entries: the placeholder (not choosable again) and one entry per line, in order. */
export function OpcionesLinea({ lineas, marcador, valorMarcador = '' }: { lineas: readonly string[]; marcador: string; valorMarcador?: string }) {
  return (
    <>
      <option value={valorMarcador} disabled>
        {marcador}
      </option>
      {lineas.map((ddi, i) => (
        <option key={`${i}-${ddi}`} value={ddi}>
          {ddi}
        </option>
      ))}
    </>
  );
}

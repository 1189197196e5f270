// The line selector: the customer's lines, the provider type of the chosen
// one, and the live consumption summary built for that type.
import { useRef, useState } from 'react';
import { Clientes } from '@/core/api';
import { clienteId } from '@/core/storage';
import { ErrorView, PageLoading } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Cargado, datos, sinRespuesta, useCarga, usePeticion, type Carga } from '@/shell';
import type { ApiTipo } from './lineas';
import { ConsumosGuardados, hayConsumosGuardados } from './ConsumosGuardados';
import ResumenOtro from './ResumenOtro';
import ResumenTipo1 from './ResumenTipo1';
import ResumenTipo2 from './ResumenTipo2';
import ResumenVacio from './ResumenVacio';
import './consumption.css';

/** The placeholder entry's value: no line number is empty. */
const NINGUNA = '';

const resumenes = { 1: ResumenTipo1, 2: ResumenTipo2, 10: ResumenOtro } as const;

interface Resuelta {
  ddi: string;
  apiTipo: ApiTipo;
  /** A fresh summary for every resolved selection, even of the same line. */
  vez: number;
}

/**
 * `esperar` shows the selector's loading view and asks nothing yet: a screen
 * still deciding whether its body is the selector shows it so, and when the
 * selector is chosen its lines are asked with that same view still on the page.
 */
export default function SelectorLineas({ esperar = false }: { esperar?: boolean }) {
  const lineas = useCarga(
    async () => {
      const r = await Clientes.telefonos.leer({ id: clienteId() });
      return r.kind === 'rows' ? datos(r.rows) : r;
    },
    [],
    undefined,
    esperar,
  );

  // Without a signal, the error view holds each line's last figures, when some are kept.
  if (lineas.estado.kind === 'error' && sinRespuesta(lineas.estado.reason) && hayConsumosGuardados()) {
    return (
      <ErrorView reintentar={lineas.reintentar}>
        <ConsumosGuardados />
      </ErrorView>
    );
  }
  return (
    // The line list never reads as "nothing to show": an empty one is a selector with only its placeholder.
    <Cargado uso={lineas} sinDatos="sinDDi">
      {(lista) => <Selector lineas={lista} />}
    </Cargado>
  );
}

function Selector({ lineas }: { lineas: string[] }) {
  const { t } = useTranslation();
  const [seleccion, setSeleccion] = useState(NINGUNA);
  const vez = useRef(0);
  // The chosen line's provider type; anything else than a type leaves the empty summary with its note.
  const tipo = usePeticion(async (_salida, ddi: string): Promise<Carga<Resuelta>> => {
    const pedida = ++vez.current;
    const r = await Clientes.saberApiTipo.leer({ ddi });
    return r.kind === 'outcome' ? datos({ ddi, apiTipo: r.value, vez: pedida }) : { kind: 'none' };
  });

  function elegir(valor: string) {
    setSeleccion(valor);
    if (valor !== NINGUNA) void tipo.pedir(valor);
  }

  // Own rendering: an unknown provider type shows the selector with its no-data line, the selector never leaves.
  if (tipo.estado.kind === 'loading') return <PageLoading />;
  const resuelta = tipo.valor;
  const sinDatos = tipo.estado.kind === 'none' || tipo.estado.kind === 'error';

  const Resumen = resuelta ? resumenes[resuelta.apiTipo] : undefined;
  return (
    <div className="consumo-selector">
      {/* The phone's own picker: light on a cheap phone and familiar to its owner. */}
      <select name="telefono" className="consumo-selector" aria-label={t('Consumo.numero')} value={seleccion} onChange={(e) => elegir(e.target.value)}>
        <option value={NINGUNA}>{t('Consumo.numero')}</option>
        {lineas.map((ddi, i) => (
          <option key={`${i}-${ddi}`} value={ddi}>
            {ddi}
          </option>
        ))}
      </select>
      {sinDatos && <p className="consumo-sin-datos">{t('Consumo.sinDatos')}</p>}
      {Resumen && resuelta ? <Resumen key={resuelta.vez} ddi={resuelta.ddi} /> : <ResumenVacio />}
    </div>
  );
}

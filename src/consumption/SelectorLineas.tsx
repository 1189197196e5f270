// The line selector: the customer's lines, the provider type of the chosen
// one, and the live consumption summary built for that type.
import { useRef, useState } from 'react';
import { Clientes } from '@/core/api';
import { guardarUltimas, leerUltimas } from '@/core/storage/ultimas';
import { clienteId } from '@/core/storage';
import { PageLoading } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Cargado, datos, sinRespuesta, useCarga, usePeticion, type Carga, type Recuerdo } from '@/shell';
import { apiTipoDe, type ApiTipo } from './lineas';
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

// Without a signal the customer still picks among the lines last listed, and
// a line's summary is the one of its type last answered, so its last figures show.
const recuerdoLineas: Recuerdo<string[]> = {
  clave: { pantalla: 'lineas' },
  guardar: (lista) => lista,
  leer: (g) => (Array.isArray(g) && g.every((x) => typeof x === 'string') ? g : undefined),
};

/** The line's type as answered, or without an answer the one last answered for it. */
async function tipoDeLinea(ddi: string): Promise<ApiTipo | undefined> {
  const r = await Clientes.saberApiTipo.leer({ ddi });
  const clave = { pantalla: 'tipoLinea', linea: ddi } as const;
  if (r.kind === 'outcome') guardarUltimas(clave, r.value);
  if (r.kind !== 'error' || !sinRespuesta(r.reason)) return r.kind === 'outcome' ? r.value : undefined;
  const guardado = leerUltimas(clave)?.valor;
  return guardado === 1 || guardado === 2 || guardado === 10 ? apiTipoDe(guardado) : undefined;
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
    recuerdoLineas,
    esperar,
  );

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
    const apiTipo = await tipoDeLinea(ddi);
    return apiTipo !== undefined ? datos({ ddi, apiTipo, vez: pedida }) : { kind: 'none' };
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
      <select
        name="telefono"
        className="consumo-selector"
        aria-label={t('Consumo.numero')}
        value={seleccion}
        onChange={(e) => elegir(e.target.value)}
      >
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

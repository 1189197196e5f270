// The line selector: the customer's lines, the provider type of the chosen
// one, and the live consumption summary built for that type.
import { useEffect, useRef, useState } from 'react';
import { Clientes } from '@/core/api';
import { clienteId } from '@/core/storage';
import { PageLoading } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Cargado, datos, useCarga } from '@/shell';
import type { ApiTipo } from './lineas';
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

export default function SelectorLineas() {
  const lineas = useCarga(async () => {
    const r = await Clientes.telefonos.leer({ id: clienteId() });
    return r.kind === 'rows' ? datos(r.rows) : r;
  }, []);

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
  const [resuelta, setResuelta] = useState<Resuelta>();
  const [sinDatos, setSinDatos] = useState(false);
  const [resolviendo, setResolviendo] = useState(false);
  const vez = useRef(0);
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  async function elegir(valor: string) {
    setSeleccion(valor);
    if (valor === NINGUNA) return;
    setSinDatos(false);
    setResuelta(undefined);
    setResolviendo(true);
    const pedida = ++vez.current;
    const r = await Clientes.saberApiTipo.leer({ ddi: valor });
    // A later pick, or leaving the screen, makes this answer stale.
    if (!montado.current || pedida !== vez.current) return;
    const apiTipo = r.kind === 'outcome' ? r.value : undefined;
    setResuelta(apiTipo === undefined ? undefined : { ddi: valor, apiTipo, vez: pedida });
    setSinDatos(apiTipo === undefined);
    setResolviendo(false);
  }

  if (resolviendo) return <PageLoading />;

  const Resumen = resuelta ? resumenes[resuelta.apiTipo] : undefined;
  return (
    <div className="consumo-selector">
      {/* The phone's own picker: light on a cheap phone and familiar to its owner. */}
      <select
        name="telefono"
        className="consumo-selector"
        aria-label={t('Consumo.numero')}
        value={seleccion}
        onChange={(e) => void elegir(e.target.value)}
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

// The line selector: the customer's lines, the provider type of the chosen
// one, and the live consumption summary built for that type.
import { useEffect, useRef, useState } from 'react';
import { Clientes, esLista } from '@/core/api';
import { leerUsuario } from '@/core/storage';
import { ErrorView, PageLoading } from '@/core/views';
import { useTranslation } from '@/i18n';
import { apiTipoDe, lineasDe, type ApiTipo } from './lineas';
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
  const { t } = useTranslation();
  const [lineas, setLineas] = useState<string[] | 'error'>();
  const [seleccion, setSeleccion] = useState(NINGUNA);
  const [resuelta, setResuelta] = useState<Resuelta>();
  const [sinDatos, setSinDatos] = useState(false);
  const [resolviendo, setResolviendo] = useState(false);
  const vez = useRef(0);
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    void Clientes.telefonos(leerUsuario()?.usuario).then((r) => {
      if (!montado.current) return;
      if (!r.ok) console.log(`telefonos: ${r.error}`);
      setLineas(r.ok && esLista(r.body) ? lineasDe(r.body) : 'error');
    });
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
    const r = await Clientes.saberApiTipo(valor);
    if (!montado.current || pedida !== vez.current) return;
    if (!r.ok) console.log(`saberApiTipo: ${r.error}`);
    const apiTipo = r.ok ? apiTipoDe(r.body) : undefined;
    setResuelta(apiTipo === undefined ? undefined : { ddi: valor, apiTipo, vez: pedida });
    setSinDatos(apiTipo === undefined);
    setResolviendo(false);
  }

  if (lineas === undefined || resolviendo) return <PageLoading />;
  if (lineas === 'error') return <ErrorView />;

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

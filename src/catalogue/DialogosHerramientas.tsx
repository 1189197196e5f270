// The PUK and promotion dialogs of the tools screen.
import { useState } from 'react';
import { Clientes } from '@/core/api';
import { useTranslation } from '@/i18n';
import { Dialogo, OpcionesLinea, datos, usePeticion, type Carga } from '@/shell';
import { SIN_CODIGOS, simsDe, type Codigos, type Sims } from './herramientas';
import promocion from './img/promocion.svg';

function Sim({ c, n }: { c: Codigos; n: number }) {
  const { t } = useTranslation();
  return (
    <div className="sim" data-testid={`sim${n}`}>
      <p>
        {' '}
        {t('Herramientas.pin')} <bdi>{c.pin2}</bdi>
      </p>
      <p>
        {' '}
        {t('Herramientas.puk1')}
        {'  '}
        <bdi>{c.puk}</bdi>
      </p>
      <p className="sim-numero">
        {'  '}
        <bdi>{c.sim}</bdi>
      </p>
    </div>
  );
}

/** The codes of one line; "" answers a line without codes. */
async function codigosDe(_salida: AbortSignal, ddi: string): Promise<Carga<Sims>> {
  const r = await Clientes.puk.leer({ ddi });
  return r.kind === 'outcome' ? datos(simsDe(r.value)) : r.kind === 'none' ? datos(SIN_CODIGOS) : r;
}

export function DialogoPuk({ lineas, alCerrar }: { lineas: string[]; alCerrar: () => void }) {
  const { t } = useTranslation();
  const [linea, setLinea] = useState('');
  // Another line's codes never show under a new choice: it starts from the empty box, and a failure says so.
  const codigos = usePeticion(codigosDe);
  const sims = codigos.valor ?? SIN_CODIGOS;

  return (
    <Dialogo titulo={t('Herramientas.titulo')} cerrar={t('Home.cerrar')} alCerrar={alCerrar}>
      <select
        name="telefono"
        className="herramientas-linea"
        aria-label={t('Consumo.numero')}
        value={linea}
        onChange={(e) => {
          setLinea(e.target.value);
          void codigos.pedir(e.target.value);
        }}
      >
        <OpcionesLinea lineas={lineas} marcador={t('Consumo.numero')} />
      </select>
      {/* Own rendering: inside a dialog the failure is a line under the choice, the boxes stay. */}
      {codigos.estado.kind === 'error' && (
        <p className="puk-fallo" role="alert">
          {t('Error.error')}
        </p>
      )}
      <Sim c={sims.sim1} n={1} />
      {sims.sim2 && <Sim c={sims.sim2} n={2} />}
    </Dialogo>
  );
}

export function DialogoPromocion({ promo, alCerrar }: { promo: { codigo: string; nombre: string }; alCerrar: () => void }) {
  const { t } = useTranslation();
  return (
    <Dialogo titulo={t('Herramientas.promotitulo')} cerrar={t('Home.cerrar')} alCerrar={alCerrar}>
      <p className="promo-nombre">{promo.nombre}</p>
      <p>
        {t('Herramientas.promoCodigo')} : <strong>{promo.codigo}</strong>
      </p>
      <img src={promocion} alt="" className="promo-imagen" />
    </Dialogo>
  );
}

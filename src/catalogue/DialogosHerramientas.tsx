// The PUK and promotion dialogs of the tools screen.
import { useRef, useState } from 'react';
import { Clientes } from '@/core/api';
import { useTranslation } from '@/i18n';
import { Dialogo, OpcionesLinea } from '@/shell';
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

export function DialogoPuk({ lineas, alCerrar }: { lineas: string[]; alCerrar: () => void }) {
  const { t } = useTranslation();
  const [linea, setLinea] = useState('');
  const [sims, setSims] = useState<Sims>(SIN_CODIGOS);
  const vez = useRef(0);

  async function elegir(ddi: string) {
    setLinea(ddi);
    setSims((s) => ({ sim1: s.sim1 }));
    const mia = ++vez.current;
    const r = await Clientes.puk.leer({ ddi });
    if (mia !== vez.current) return;
    if (r.kind === 'none') setSims(SIN_CODIGOS);
    else if (r.kind === 'outcome') setSims(simsDe(r.value));
    // A failed request leaves the codes shown before.
  }

  return (
    <Dialogo titulo={t('Herramientas.titulo')} cerrar={t('Home.cerrar')} alCerrar={alCerrar}>
      <select name="telefono" className="herramientas-linea" aria-label={t('Consumo.numero')} value={linea} onChange={(e) => void elegir(e.target.value)}>
        <OpcionesLinea lineas={lineas} marcador={t('Consumo.numero')} />
      </select>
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

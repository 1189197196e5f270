// The screens that close every payment: a heading, a picture and a sentence.
// They take no input and ask nothing; they are reached by a reload at their route.
import { useState } from 'react';
import { leerPagoGuardado } from '@/core/storage';
import { useTranslation } from '@/i18n';
import { Pantalla } from '@/shell';
import { QueSePaga, SeguirTrasPago } from './ResumenPago';
import { leerPagoEnCurso } from './pago';
import './billing.css';
import { RUTAS } from '@/core/rutas';

type Seccion = 'PagoCorrecto' | 'PagoProblemas' | 'PagoError';

export function ResultadoPago({ seccion, imagen, tipo }: { seccion: Seccion; imagen: string; tipo: string }) {
  const { t } = useTranslation();
  // What the payment was for, as its methods screen left it for this run: shown, never checked.
  const [pago] = useState(() => leerPagoEnCurso(leerPagoGuardado()));
  return (
    <Pantalla atras={RUTAS.Home}>
      <div className={`resultado-pago resultado-${tipo}`} data-testid={`resultado-${tipo}`}>
        <h1 className="resultado-titulo"> {t(`${seccion}.disculpa`)}</h1>
        <img src={imagen} alt="Logotipo" className="resultado-imagen" width={96} height={96} />
        <p className="resultado-texto">{t(`${seccion}.info`)}</p>
        {pago && (
          <>
            <QueSePaga que={pago.que} referencia={pago.referencia} importe={pago.importe} />
            <p className="pago-cobro">
              {t('Pago.referencia')} <bdi dir="ltr">{pago.cobro}</bdi>
            </p>
          </>
        )}
      </div>
      <SeguirTrasPago que={pago?.que ?? 'factura'} />
    </Pantalla>
  );
}

// The wallet's checkout buttons for one payment: order, approval, capture
// with the payer's name as proof; an error or a cancellation ends on
// "/PagoIncorrecto". A wallet whose code cannot load says so in its own
// place, and the other methods on the screen stay as they are.
import { useEffect, useState } from 'react';
import { config } from '@/core/config';
import { recargarEn } from '@/core/navigation';
import { Spinner } from '@/core/views';
import { useEnvio } from '@/shell/envio';
import { cargarCartera, type AdaptadorCartera, type Pagador } from '@/platform/carteraPago';
import { capturar, pruebaCartera } from './captura';
import { RUTAS_RESULTADO, rutaTrasCaptura, type DatosPago } from './pago';
import './pagosApp.css';
import { log } from '@/log';
import { useTranslation } from '@/i18n';

export function BotonesCartera({ datos }: { datos: DatosPago }) {
  const [adaptador, setAdaptador] = useState<AdaptadorCartera | null>(null);
  const [deshabilitado, setDeshabilitado] = useState(false);
  const [fallo, setFallo] = useState(false);
  const { t } = useTranslation();
  // From approval on the order is captured once, and the wallet has the money:
  // a capture that throws still ends on "/PagoProblemas".
  const captura = useEnvio(async (pagador: Pagador) => rutaTrasCaptura(await capturar(datos, pruebaCartera(pagador), 'paypal')), RUTAS_RESULTADO.problemas);

  useEffect(() => {
    let vigente = true;
    cargarCartera(config.walletSdk === 'paypal' ? 'paypal' : 'simulated', { origenSimulador: config.sdkSimulator }).then(
      (a) => vigente && setAdaptador(a),
      (e: unknown) => {
        log('wallet SDK:', e instanceof Error ? e.message : e);
        if (vigente) setFallo(true);
      },
    );
    return () => {
      vigente = false;
    };
  }, []);

  if (fallo)
    return (
      <p role="alert" className="cartera-fallo">
        {t('Error.error')}
      </p>
    );
  if (!adaptador) return <Spinner />;
  const { Botones } = adaptador;

  const aprobado = async (pagador: Pagador) => {
    setDeshabilitado(true);
    const ruta = await captura.enviar(pagador);
    if (ruta) recargarEn(ruta);
  };
  const fallido = (motivo: string) => {
    log('wallet:', motivo);
    recargarEn(RUTAS_RESULTADO.incorrecto);
  };

  return (
    <div className="botones-cartera" data-testid="botones-cartera">
      <Botones
        clientId={datos.token}
        deshabilitado={deshabilitado}
        pedido={{ descripcion: datos.numfactura, valor: datos.cantidad }}
        alAprobar={(p) => void aprobado(p)}
        alError={fallido}
        alCancelar={() => recargarEn(RUTAS_RESULTADO.incorrecto)}
      />
    </div>
  );
}

// The card payment form: the card SDK's field, "Pagar" and the error box.
// Created with the method boxes, so the client secret is asked on every visit.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Clientes } from '@/core/api';
import { config } from '@/core/config';
import { recargarEn } from '@/core/navigation';
import { leerTokTarjeta } from '@/core/storage';
import { Spinner } from '@/core/views';
import { useTranslation } from '@/i18n';
import { useEnvio } from '@/shell/envio';
// The card port is imported on its own, so its adapters load only from this screen's chunk.
import { cargarTarjeta, type AdaptadorTarjeta, type CambioCampo } from '@/platform/pagoTarjeta';
import { capturar } from './captura';
import { rutaTrasCaptura, type DatosPago } from './pago';
import './pagosApp.css';
import { log } from '@/log';

async function pedirSecreto(d: DatosPago): Promise<string> {
  const r = await Clientes.stripeCliente.leer({ importe: d.cantidad, factura: d.numfactura });
  return r.kind === 'outcome' ? r.value : '';
}

/** `importe` is the amount as the customer was shown it, which the pay button repeats. */
export function FormularioTarjeta({ datos, importe }: { datos: DatosPago; importe?: string }) {
  const { t } = useTranslation();
  const [adaptador, setAdaptador] = useState<AdaptadorTarjeta | null>(null);
  const [fallo, setFallo] = useState(false);
  const secreto = useRef<Promise<string> | null>(null);

  useEffect(() => {
    let vigente = true;
    // One secret per created form.
    secreto.current = pedirSecreto(datos);
    const clave = leerTokTarjeta();
    cargarTarjeta(config.cardSdk === 'stripe' ? 'stripe' : 'simulated', {
      clave: typeof clave === 'string' ? clave : datos.token,
      origenSimulador: config.sdkSimulator,
    }).then(
      (a) => vigente && setAdaptador(a),
      (e: unknown) => {
        log('card SDK:', e instanceof Error ? e.message : e);
        if (vigente) setFallo(true);
      },
    );
    return () => {
      vigente = false;
    };
  }, [datos]);

  if (fallo) return <p role="alert">{t('Error.error')}</p>;
  if (!adaptador) return <Spinner />;
  const { Proveedor } = adaptador;
  return (
    <Proveedor>
      <Formulario adaptador={adaptador} datos={datos} importe={importe} secreto={() => secreto.current ?? Promise.resolve('')} />
    </Proveedor>
  );
}

function Formulario({
  adaptador,
  datos,
  importe,
  secreto,
}: {
  adaptador: AdaptadorTarjeta;
  datos: DatosPago;
  importe: string | undefined;
  secreto: () => Promise<string>;
}) {
  const { t } = useTranslation();
  const confirmar = adaptador.useConfirmar();
  const [vacio, setVacio] = useState(true);
  const [registrado, setRegistrado] = useState(false);
  const [errorTexto, setErrorTexto] = useState<string | undefined>();
  const { Campo } = adaptador;

  const cambio = (c: CambioCampo) => {
    setVacio(c.vacio);
    setErrorTexto(c.error);
  };

  // One payment per submit that counts: a second Enter while it runs sends nothing.
  const pago = useEnvio(async () => {
    let clientSecret = await secreto();
    // The first request for a secret failed: ask once more rather than confirm with none.
    if (clientSecret === '') clientSecret = await pedirSecreto(datos);
    if (clientSecret === '') {
      setErrorTexto(`Error en el pago ${t('Error.error')}`);
      return;
    }
    const r = await confirmar(clientSecret);
    if ('error' in r) {
      setErrorTexto(`Error en el pago ${r.error.message}`);
      return;
    }
    setErrorTexto(undefined);
    // The provider has the money from here on: a failed capture still ends on "/PagoProblemas".
    setRegistrado(true);
    const captura = await capturar(datos, r.paymentIntent.id, 'stripe');
    recargarEn(rutaTrasCaptura(captura));
  }, undefined);
  // Processing until the payment is confirmed; from then on the capture runs behind the disabled button.
  const procesando = pago.enviando && !registrado;
  const pagar = (e: FormEvent) => {
    e.preventDefault();
    void pago.enviar();
  };

  return (
    <form className="formulario-tarjeta" onSubmit={pagar}>
      <Campo id="card-element" alCambiar={cambio} />
      <button id="submit" type="submit" className="boton boton-lleno" disabled={procesando || vacio || registrado}>
        {procesando ? (
          <Spinner color="#fff" />
        ) : (
          <>
            Pagar
            {importe !== undefined && (
              <>
                {' '}
                <bdi dir="ltr">{`${importe} €`}</bdi>
              </>
            )}
          </>
        )}
      </button>
      {errorTexto && (
        <div className="error-tarjeta" role="alert" dir="auto">
          {errorTexto}
        </div>
      )}
    </form>
  );
}

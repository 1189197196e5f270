// Documents waiting for the customer's signature ("/Documento"); a document
// opens in the system browser, never inside the app.
import { createOutline } from 'ionicons/icons';
import { Clientes } from '@/core/api';
import { clienteId } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom } from '@/core/views';
import { idiomaActivo, useTranslation } from '@/i18n';
import { abrirEnNavegador } from '@/platform';
import { Cargado, Pantalla, alerta, datos, useCarga, vistaDe } from '@/shell';
import './catalogue.css';
import { RUTAS } from '@/core/rutas';

interface Documento {
  id?: unknown;
  descripcion?: unknown;
  url?: unknown;
}

const texto = (v: unknown) => (v == null ? '' : String(v));

/** A document address is followed only over https. */
export function enlaceDocumento(url: unknown): string | undefined {
  try {
    const u = new URL(texto(url).trim());
    return u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

export default function DocumentoPantalla() {
  const { t } = useTranslation();
  const documentos = useCarga(async (salida) => {
    // The server reads the whole text, ampersand and equals sign included, as the customer.
    const r = await Clientes.documentosFirma.leer({ cliente: `&cliente=${texto(clienteId())}` });
    // An answer the app does not know is also told as an alert; a failed request only shows the error view.
    if (vistaDe(r, { unexpected: 'alerta' }) === 'alerta' && !salida.aborted) alerta('sinConexion', idiomaActivo());
    return r.kind === 'rows' ? datos<Documento[]>(r.rows) : r;
  }, []);

  return (
    <Pantalla atras={RUTAS.Home}>
      <Cargado uso={documentos} sinDatos="Documentos">
        {(lista) => (
          <>
            <h1 className="titulo-pantalla">{t('Documentos.titulo')}</h1>
            <ul className="documentos">
              {lista.map((d, i) => (
                <FilaDocumento key={`${i}-${texto(d.id)}`} documento={d} />
              ))}
            </ul>
            <Bottom />
          </>
        )}
      </Cargado>
    </Pantalla>
  );
}

function FilaDocumento({ documento }: { documento: Documento }) {
  const { t } = useTranslation();
  const enlace = enlaceDocumento(documento.url);
  return (
    <li className="documento">
      <p>
        <b>{t('Documentos.numero')}</b> {texto(documento.id)}
      </p>
      <p>
        <b>{t('Documentos.descrip')}</b>
        {texto(documento.descripcion)}
      </p>
      {enlace && (
        <button type="button" className="boton boton-lleno" onClick={() => void abrirEnNavegador(enlace)}>
          <IonIcon icon={createOutline} aria-hidden="true" />
          {t('Documentos.firmar')}
        </button>
      )}
    </li>
  );
}

// About ("/AcercaDe"): the company's own text, the app version and its contacts.
import { HtmlText } from '@/core/views/HtmlText';
import { atOutline, callOutline, phonePortraitOutline } from 'ionicons/icons';
import { useState } from 'react';
import { leerAppconf, leerEmpresa, type Dato } from '@/core/storage';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Pantalla } from '@/shell';
import './catalogue.css';
import { RUTAS } from '@/core/rutas';

const VERSION = 'v.1.0.20';
const CORREO = 'Correo';

interface Acerca {
  nombre: Dato;
  nombreCompleto: Dato;
  email: Dato;
  acerca: Dato;
  telf: Dato;
}

/** The five values from the stored records; with neither record they all stay empty texts. */
export function valoresAcerca(): Acerca {
  const empresa = leerEmpresa();
  const appconf = leerAppconf();
  if (!empresa && !appconf) return { nombre: '', nombreCompleto: '', email: '', acerca: '', telf: '' };
  return {
    nombre: empresa?.nombreComercial,
    nombreCompleto: empresa?.nombre,
    email: empresa?.email,
    acerca: appconf?.acerca_de,
    telf: empresa?.telefono,
  };
}

/** The full view needs all five (the legal name is not shown, but counts). */
export const vistaCompleta = (a: Acerca) => Object.values(a).every((v) => v != null);

const texto = (v: Dato) => (v == null ? '' : String(v));

export default function AcercaDe() {
  const { t } = useTranslation();
  const [a] = useState(valoresAcerca);
  const completa = vistaCompleta(a);
  const correo = texto(a.email);
  // A link that shows only spaces still needs a name to be read out: the
  // company's address when it is known, else the plain word.
  const nombreCorreo = completa && correo.trim() !== '' ? undefined : correo.trim() || CORREO;
  return (
    <Pantalla atras={RUTAS.Datos}>
      <h1 className="titulo-pantalla">{`${t('AcercaDe.titulo')} ${completa ? texto(a.nombre) : ''}`}</h1>
      {completa && (
        <div dir="auto">
          <HtmlText html={a.acerca} className="acerca-texto" />
        </div>
      )}
      <ul className="datos-filas acerca-filas">
        <li>
          <IonIcon icon={phonePortraitOutline} aria-hidden="true" />
          <span className="dato-valor">{completa ? `     ${texto(a.nombre)}  ${VERSION}` : `     ${VERSION}`}</span>
        </li>
        <li>
          <IonIcon icon={atOutline} aria-hidden="true" />
          <a className="dato-valor" href={completa ? `mailto:${correo}` : 'mailto:'} aria-label={nombreCorreo}>
            {completa ? `${correo}  ` : '  '}
          </a>
        </li>
        {completa && (
          <li>
            <IonIcon icon={callOutline} aria-hidden="true" />
            <a className="dato-valor" href={`tel:${texto(a.telf)}`}>
              {`${t('AcercaDe.llamanos')} ${texto(a.telf)}`}
            </a>
          </li>
        )}
      </ul>
      <Bottom />
    </Pantalla>
  );
}

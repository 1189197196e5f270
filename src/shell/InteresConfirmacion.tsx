// The interest confirmation: asks whether the customer wants to be called,
// files the request, and says how it went.
import { createPortal } from 'react-dom';
import { PageLoading } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Aviso } from './Aviso';
import { useEnvio } from './envio';
import { pedirContacto, type AsuntoInteres } from './interes';

type Paso = 'pregunta' | 'enviando' | 'ok' | 'ko';

/**
 * Opens with the question as soon as it is shown. `alCancelar` is what the
 * question's Cancelar does (the home banner reloads at its route; the tariff
 * screens just close it). `alTerminar` runs when the customer closes the
 * success or failure alert (the banner only closes it; a tariff reloads at "/Tarifas").
 */
export function InteresConfirmacion({
  asunto,
  alCancelar,
  alTerminar,
}: {
  asunto: AsuntoInteres;
  alCancelar: () => void;
  alTerminar: (creado: boolean) => void;
}) {
  const { t } = useTranslation();
  const envio = useEnvio(() => pedirContacto(asunto), false);
  const { estado } = envio;
  // Own rendering: a send's steps, each its own alert.
  const paso: Paso = estado.kind === 'idle' ? 'pregunta' : estado.kind === 'sending' ? 'enviando' : estado.value ? 'ok' : 'ko';
  const aceptar = () => void envio.enviar();

  switch (paso) {
    case 'pregunta':
      return (
        <Aviso
          titulo={t('TarifaBloque.info')}
          estilo="info"
          botones={[
            { texto: t('Aceptar.cance'), accion: alCancelar },
            { texto: t('Aceptar.acep'), accion: aceptar },
          ]}
        />
      );
    case 'enviando':
      return createPortal(
        <div className="aviso-fondo">
          <PageLoading />
        </div>,
        document.body,
      );
    case 'ok':
    case 'ko':
      return (
        <Aviso
          titulo={t(paso === 'ok' ? 'TarifaBloque.ticketOk' : 'TarifaBloque.ticketko')}
          estilo={paso === 'ok' ? 'exito' : 'error'}
          botones={[{ texto: t('Aceptar.acep'), accion: () => alTerminar(paso === 'ok') }]}
        />
      );
  }
}

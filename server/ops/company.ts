// The company record, the app configuration and the card SDK's publishable
// key: one of each per zone server, so these operations take no arguments.
import type { OpModule } from './types';

export const companyOps: OpModule = {
  name: 'company',
  schema: '',
  seed() {},
  ops: {
    '/datos_empresa/': ({ db, zone }) => {
      const row = db
        .prepare(
          `SELECT nombre, empresa, email, telefono1, bloquear_acceso_baja, cambiar_pass
           FROM empresa WHERE zona = ?`,
        )
        .get(zone);
      return row ? [row] : 'sin datos';
    },

    '/configuracion_app_empresa/': ({ db, zone }) => {
      const row = db
        .prepare(
          `SELECT acerca_de, asunto_interesa_ticket, agrupar_tarifas_operador, mostrar_ticket_interesa_tarifa,
             mensaje_interesa_ticket, configuracion_inicio_app, recuperar_clave, imagen_en_tarifas, mostrar_puk,
             grafico_consumo, configuracion_funcionalidades
           FROM config_app WHERE zona = ?`,
        )
        .get(zone);
      return row ? [row] : 'sin datos';
    },

    '/tokentarjeta/': ({ db, zone }) => {
      const row = db.prepare('SELECT clave_tarjeta FROM empresa WHERE zona = ?').get(zone) as { clave_tarjeta: string } | undefined;
      return row?.clave_tarjeta || 'sin datos';
    },
  },
};

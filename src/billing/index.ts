// What the billing folder shares with the others: the payment request and
// payment data records, and the routes every payment ends at.
export {
  cantidadDe,
  datosPago,
  leerSolicitud,
  rutaTrasCaptura,
  solicitudFactura,
  textoImporte,
  RUTA_FORMAS_PAGO,
  RUTAS_RESULTADO,
  type DatosPago,
  type SolicitudPago,
} from './pago';

// The tariff list ("/TarifasDetalle"): the chosen category's tariffs as blocks
// or pictures; mobile tariffs in one tab per network.
import { useState } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import { Clientes } from '@/core/api';
import { config } from '@/core/config';
import { leerAppconf } from '@/core/storage';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Cargado, Pantalla, datos, useCarga } from '@/shell';
import { ConfirmarInteres, type TarifaInteres } from './interes';
import { TarifaBloque } from './TarifaBloque';
import { Tabs } from './Tabs';
import {
  categoriaDe,
  COLOR_FIJO,
  modoImagen,
  prepararTarifas,
  redesDe,
  tarifasDeRed,
  type DefCategoria,
  type Red,
  type Tarifa,
  type TarifaRecibida,
} from './tarifas';
import './catalogue.css';
import { RUTAS } from '@/core/rutas';

const RAICES = [config.serverGranada, config.serverDefault, config.serverSevilla];

interface Oferta {
  tarifas: Tarifa[];
  /** Mobile category only. */
  redes?: Red[];
}

export default function TarifasDetalle() {
  const { state } = useLocation();
  const categoria = categoriaDe(state);
  // Opened without a category (a link into the app): back to the category menu.
  if (!categoria) return <Navigate to={RUTAS.Tarifas} replace />;
  return <Lista categoria={categoria} />;
}

function Lista({ categoria }: { categoria: DefCategoria }) {
  const { t } = useTranslation();
  const [imagen] = useState(() => modoImagen(leerAppconf()));
  const [interes, setInteres] = useState<TarifaInteres>();

  const carga = useCarga<Oferta>(
    async (salida) => {
      const r = await Clientes[categoria.operacion].leer();
      if (r.kind === 'error') return r;
      const filas = r.kind === 'rows' ? (r.rows as TarifaRecibida[]) : [];
      const tarifas = prepararTarifas(filas, { categoria: categoria.id, origenApp: location.origin, raices: RAICES });
      if (categoria.id !== 1 || salida.aborted) return datos({ tarifas });
      const redes = await Clientes.tarifasRed.leer();
      if (redes.kind === 'error') return redes;
      return datos({ tarifas, redes: redes.kind === 'rows' ? redesDe(redes.rows) : [] });
    },
    [categoria.id],
  );

  const vista = (lista: Tarifa[], color: string) => {
    const visibles = imagen ? lista.filter((x) => x.imagen) : lista;
    if (visibles.length === 0) return <p className="sin-tarifas">{t('Tarifas.nohay')}</p>;
    return imagen ? (
      <div className="tarifas-imagenes">
        {visibles.map((x, i) => (
          <button
            key={`${i}-${String(x.id)}`}
            type="button"
            className="tarifa-imagen"
            // The picture's tariff goes with its commercial name, so the interest ticket names it.
            onClick={() => setInteres({ id: x.id, nombre: x.nombre })}
          >
            <img src={x.imagen} alt={x.nombre} loading="lazy" />
          </button>
        ))}
      </div>
    ) : (
      <div className="tarifas-bloques">
        {visibles.map((x, i) => (
          <TarifaBloque key={`${i}-${String(x.id)}`} tarifa={x} color={color} onInteres={setInteres} />
        ))}
      </div>
    );
  };

  const cuerpo = ({ tarifas, redes }: Oferta) => {
    const conImagen = imagen ? tarifas.filter((x) => x.imagen) : tarifas;
    // Nothing to show at all: no tariff, no picture, or (mobile) no network to put them in.
    if (conImagen.length === 0 || (redes !== undefined && redes.length === 0)) {
      return <p className="sin-tarifas">{t('Tarifas.nohay')}</p>;
    }
    if (redes === undefined) return vista(tarifas, COLOR_FIJO);
    return (
      <>
        <p className="tarifa-tipo">{t('Tarifas.tipo')}</p>
        <Tabs etiqueta={t('Tarifas.tipo')} hijos={redes.map((red) => ({ label: red.nombre, contenido: () => vista(tarifasDeRed(tarifas, red), red.color) }))} />
      </>
    );
  };

  return (
    <Pantalla atras={RUTAS.Tarifas}>
      <h1 className="titulo-pantalla">{categoria.titulo}</h1>
      {/* No data never comes back: a list without tariffs says so in the screen's own text. */}
      <Cargado uso={carga} sinDatos={() => null}>
        {cuerpo}
      </Cargado>
      <Bottom />
      {interes && <ConfirmarInteres tarifa={interes} onCancelar={() => setInteres(undefined)} />}
    </Pantalla>
  );
}

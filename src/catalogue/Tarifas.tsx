// The tariff category menu ("/Tarifas"): six buttons, no request.
import { callOutline, cubeOutline, flashOutline, phonePortraitOutline, tvOutline, wifiOutline } from 'ionicons/icons';
import { Link } from 'react-router-dom';
import { IonIcon } from '@/core/ui/IonIcon';
import { Bottom } from '@/core/views';
import { useTranslation } from '@/i18n';
import { Pantalla } from '@/shell';
import { CATEGORIAS, type Categoria } from './tarifas';
import './catalogue.css';
import { RUTAS, conBarra } from '@/core/rutas';

const ICONOS: Record<Categoria, string> = {
  1: phonePortraitOutline,
  2: callOutline,
  3: wifiOutline,
  4: flashOutline,
  5: cubeOutline,
  6: tvOutline,
};

export default function Tarifas() {
  const { t } = useTranslation();
  return (
    <Pantalla atras={RUTAS.Home} siguientes={[RUTAS.TarifasDetalle]}>
      <h1 className="titulo-pantalla">{t('Tarifas.titulo')}</h1>
      <nav className="categorias-tarifa" aria-label={t('Tarifas.titulo')}>
        {CATEGORIAS.map((c) => (
          <Link key={c.id} to={conBarra(RUTAS.TarifasDetalle)} state={{ id: c.id }} className="boton-categoria" data-categoria={c.id}>
            <IonIcon icon={ICONOS[c.id]} aria-hidden="true" />
            {/* "Packs" reads the same in every language. */}
            <span className="categoria-texto">{'clave' in c.etiqueta ? t(c.etiqueta.clave).trim() : c.etiqueta.fijo}</span>
          </Link>
        ))}
      </nav>
      <Bottom />
    </Pantalla>
  );
}

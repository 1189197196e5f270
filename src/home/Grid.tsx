/*
 * Draws the home's shortcut tiles as links, one for each entry that the stored functions and
 * permissions leave available.
 */
import { useState } from 'react';
import { IonIcon } from '@/core/ui/IonIcon';
import { Link } from 'react-router-dom';
import { useTranslation } from '@/i18n';
import { leerFunciones, leerPermisos } from '@/core/storage';
import { entradasGrid } from '@/shell';
import './home.css';

/** The home screen's shortcut tiles, computed once when the grid is created. */
export function Grid() {
  const { t } = useTranslation();
  // The initialiser runs on the first render only, so flags stored later show up when the grid is
  // next mounted.
  const [tiles] = useState(() => entradasGrid(leerFunciones(), leerPermisos()));
  return (
    <nav className="rejilla-home" data-testid="rejilla-home">
      {tiles.map((e) => (
        <Link key={e.clave} to={e.ruta} className={`tile-home tile-${e.clave}`} data-entrada={e.clave}>
          <IonIcon icon={e.icono} aria-hidden="true" />
          <span>{t(e.texto)}</span>
        </Link>
      ))}
    </nav>
  );
}

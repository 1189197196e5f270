import { useTranslation } from 'react-i18next';
import './views.css';

/** Shown instead of a screen's content when the server has nothing for it. */
export function NoData({ datos }: { datos: string }) {
  const { t } = useTranslation();
  const lookup = t as unknown as (key: string) => string;
  return (
    <div className="vista-centro" data-testid="no-data">
      <h2>{lookup(`${datos}.titulo`)}</h2>
      <p>{lookup(`${datos}.info`)}</p>
    </div>
  );
}

import { IonSpinner } from '@/core/ui/basic';
import './views.css';

/** Stands in for a screen's content while its data loads. */
export function PageLoading() {
  return (
    <div className="vista-centro" role="status" aria-busy="true" data-testid="page-loading">
      <IonSpinner name="crescent" />
    </div>
  );
}

import { Suspense, lazy } from 'react';
import { PageLoading } from '@/core/views';

// The roaming tool loads when the tools screen opens it.
const Herramienta = lazy(() => import('./Roaming'));

export function Roaming() {
  return (
    <Suspense fallback={<PageLoading />}>
      <Herramienta />
    </Suspense>
  );
}

import { Suspense, lazy } from 'react';
import { PageLoading } from '@/core/views';

// The selector, its summaries and the chart code load only when it is shown.
const Selector = lazy(() => import('./SelectorLineas'));

export function SelectorLineas() {
  return (
    <Suspense fallback={<PageLoading />}>
      <Selector />
    </Suspense>
  );
}

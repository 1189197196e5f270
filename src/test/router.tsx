// The router of component tests: a memory router with the app's future flags,
// so screens run as in the app and React Router has nothing to warn about.
import type { ComponentProps } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { FUTURO_ROUTER } from '@/core/futuroRouter';

export function RouterDePrueba(props: Omit<ComponentProps<typeof MemoryRouter>, 'future'>) {
  return <MemoryRouter {...props} future={FUTURO_ROUTER} />;
}

// In-app navigation from code; when to use it rather than a reload is said in `./navigation.ts`.
import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';

/** The router's push, with the state record the next screen reads. */
export function useIrA(): (ruta: string, estado?: unknown) => void {
  const navigate = useNavigate();
  return useCallback((ruta: string, estado?: unknown) => void navigate(ruta, estado === undefined ? undefined : { state: estado }), [navigate]);
}

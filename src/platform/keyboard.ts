// The on-screen keyboard's accessory bar (the iOS bar with "Done" above the
// keyboard). Only the native shell has it.
import { esNativo } from './native';
import { log } from '@/log';

export function mostrarBarraTeclado(): void {
  if (!esNativo()) return;
  void import('@capacitor/keyboard')
    .then(({ Keyboard }) => Keyboard.setAccessoryBarVisible({ isVisible: true }))
    .catch((e: unknown) => log('keyboard bar:', e instanceof Error ? e.message : e));
}

import { initialize } from '@ionic/core/components';

let started = false;

/** Ionic's start-up, as its React package does it, without that package; once per run. */
export function setupIonic(): void {
  if (started) return;
  started = true;
  // The custom-elements build has no hydration step: nothing is hidden waiting for one.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}

import { Component, type ReactNode } from 'react';
import { ErrorView } from '@/core/views/ErrorView';
import { log } from '@/log';
import { recargarEn } from '@/core/navigation';
// A screen on show was matched against the route table, so its path is one of the table's.
import type { RutaFija } from '@/core/rutas';

/**
 * Last line of defence for a screen: a chunk that cannot load (no connection,
 * a new version deployed) or a render that throws shows the error view, whose
 * retry reloads the app at the same path, instead of a blank page.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log('screen failed:', error instanceof Error ? error.message : error);
  }

  /**
   * Online, a reload at the same path (a new version's files come with it).
   * Offline, the screen is tried again in place: a reload of a page the offline
   * cache does not serve yet would end on the browser's own error page.
   */
  reintentar = () => {
    if (navigator.onLine) recargarEn(window.location.pathname as RutaFija);
    else this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return <ErrorView reintentar={this.reintentar} />;
    return this.props.children;
  }
}

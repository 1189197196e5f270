// One chart of the chart library on its canvas. It is made in the same commit
// that puts the canvas in the page, before the browser paints it, so a screen
// is drawn once with its chart already sized; it is torn down just after the
// commit that takes the canvas away. New data or options update the chart in
// place, so its rings and bars move from where they stand instead of being
// drawn anew.
import { useLayoutEffect, useRef } from 'react';
import { Chart, type ChartData, type ChartOptions, type ChartType } from 'chart.js';

type Datos<T extends ChartType> = ChartData<T>;
type Serie<T extends ChartType> = Datos<T>['datasets'][number];

/**
 * The next series onto the chart's own: a series of the same label keeps its
 * object (the chart animates it from its current state), any other is new.
 */
export function fundirSeries<T extends ChartType>(actuales: Serie<T>[], nuevas: readonly Serie<T>[]): Serie<T>[] {
  const usadas = new Set<Serie<T>>();
  return nuevas.map((nueva) => {
    const actual = actuales.find((s) => s.label === nueva.label && !usadas.has(s));
    if (!actual || !nueva.data) return { ...nueva };
    usadas.add(actual);
    return Object.assign(actual, nueva);
  });
}

export function Grafico<T extends ChartType>({
  tipo,
  datos,
  opciones,
  ...lienzo
}: {
  tipo: T;
  datos: Datos<T>;
  opciones: ChartOptions<T>;
  role?: string;
  'aria-label'?: string;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const grafico = useRef<Chart<T> | null>(null);
  // What the chart was last made or updated with.
  const hecho = useRef<{ datos: Datos<T>; opciones: ChartOptions<T> } | null>(null);

  useLayoutEffect(() => {
    hecho.current = { datos, opciones };
    // A chart still waiting to be torn down (the same canvas shown again at once) goes first.
    Chart.getChart(canvas.current!)?.destroy();
    const chart = new Chart(canvas.current!, {
      type: tipo,
      data: { labels: datos.labels, datasets: fundirSeries<T>([], datos.datasets) },
      options: { ...opciones },
    });
    grafico.current = chart;
    return () => {
      grafico.current = null;
      hecho.current = null;
      // It stops watching the page at once (else, as its canvas leaves, it sizes
      // the canvas to nothing inside the next screen's tap), and is torn down
      // once that screen has sent its requests and drawn.
      chart.stop();
      chart.unbindEvents();
      setTimeout(() => chart.destroy(), 0);
    };
    // One chart per canvas and type; data and options change it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tipo]);

  useLayoutEffect(() => {
    const chart = grafico.current;
    const antes = hecho.current;
    if (!chart || !antes || (antes.datos === datos && antes.opciones === opciones)) return;
    if (antes.opciones !== opciones && chart.options) Object.assign(chart.options, opciones);
    if (antes.datos !== datos) {
      chart.config.data.labels = datos.labels;
      chart.config.data.datasets = fundirSeries<T>(chart.config.data.datasets, datos.datasets);
    }
    hecho.current = { datos, opciones };
    chart.update();
  }, [datos, opciones]);

  return <canvas ref={canvas} width={300} height={150} {...lienzo} />;
}

// The consumption gauge: a thin doughnut ring whose coloured arc is the share
// still available, with three centre lines drawn by the app after each ring.
import { useLayoutEffect, useMemo } from 'react';
import { ArcElement, Chart, DoughnutController, Tooltip, type ChartData, type ChartDataset, type ChartOptions, type Plugin } from 'chart.js';
import { Grafico } from './Grafico';
import { VISTA_VACIA, type Cifra, type Unidad } from './figuras';
import { useTranslation } from '@/i18n';
import { COLOR, ETIQUETAS, dibujarCentro, etiquetaGauge, lineasCentro, proporcion } from './gauge';

type Lineas = [string, string, string];
type ConCentro = { centro?: Lineas };

/** Runs after every doughnut drawing; the three lines travel in the dataset. */
const textoCentro: Plugin = {
  id: 'textoCentro',
  afterDraw(chart) {
    if ((chart.config as { type?: string }).type !== 'doughnut') return;
    const lineas = (chart.data.datasets[0] as ConCentro | undefined)?.centro;
    if (!lineas) return;
    const { ctx } = chart;
    ctx.save();
    dibujarCentro(ctx, chart.width, chart.height, lineas);
    ctx.restore();
  },
};

Chart.register(DoughnutController, ArcElement, Tooltip, textoCentro);

const opciones: ChartOptions<'doughnut'> = {
  cutout: '90%',
  animation: { animateRotate: true, animateScale: false, duration: 2000 },
  plugins: { legend: { display: false } },
};

/** The ring's data: the available share in the gauge's colour, the consumed one in the chart's own arc colours. */
function datosGauge(disponible: number, consumido: number, centro: Lineas): ChartData<'doughnut'> {
  const fondo = Chart.defaults.backgroundColor as string;
  const borde = Chart.defaults.elements.arc.borderColor as string;
  const dataset: ChartDataset<'doughnut'> & ConCentro = {
    data: [disponible, consumido],
    backgroundColor: [COLOR, fondo],
    borderColor: [COLOR, borde],
    borderWidth: 1,
    centro,
  };
  return { labels: [...ETIQUETAS], datasets: [dataset] };
}

// Set once a gauge has been made, off the page or on it.
let hecho = false;

/**
 * Makes and draws one gauge on a canvas outside the page, then discards it,
 * once per run: the chart library's code is compiled on its first use, and
 * that first use should not be the gauge a customer is waiting for. Nothing
 * in the page changes. Where no canvas can be drawn it does nothing.
 */
export function calentarGauge(): void {
  if (hecho) return;
  hecho = true;
  const lienzo = document.createElement('canvas');
  lienzo.width = 300;
  lienzo.height = 300;
  const { restante, total, unidad } = VISTA_VACIA;
  const { disponible, consumido } = proporcion(restante, total);
  try {
    const data = datosGauge(disponible, consumido, lineasCentro(restante, total, unidad));
    new Chart(lienzo, { type: 'doughnut', data, options: { ...opciones, responsive: false, animation: false } }).destroy();
  } catch {
    // Only a head start is lost.
  }
}

export interface GaugeProps {
  restante: Cifra;
  total: Cifra;
  unidad: Unidad;
  /** Presentation hints callers may pass; the gauge keeps its own look. */
  color?: string;
  icono?: string;
  tamano?: string;
}

export default function Gauge({ restante, total, unidad }: GaugeProps) {
  const { t } = useTranslation();
  const { disponible, consumido } = useMemo(() => proporcion(restante, total), [restante, total]);
  const lineas = lineasCentro(restante, total, unidad);
  const [l1, l2, l3] = lineas;

  const data = useMemo(() => datosGauge(disponible, consumido, [l1, l2, l3]), [disponible, consumido, l1, l2, l3]);
  useLayoutEffect(() => {
    hecho = true;
  }, []);

  return (
    <div className="consumo-gauge">
      <Grafico
        tipo="doughnut"
        datos={data}
        opciones={opciones}
        role="img"
        aria-label={etiquetaGauge(restante, total, unidad, t('HomeConsumo.queda'), t('Gauge.de'))}
      />
    </div>
  );
}

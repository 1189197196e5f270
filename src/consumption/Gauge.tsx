// The consumption gauge: a thin doughnut ring whose coloured arc is the share
// still available, with three centre lines drawn by the app after each ring.
import { useMemo } from 'react';
import { ArcElement, Chart, DoughnutController, Tooltip, type ChartData, type ChartDataset, type ChartOptions, type Plugin } from 'chart.js';
import { Grafico } from './Grafico';
import type { Cifra, Unidad } from './figuras';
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
  const { t, i18n } = useTranslation();
  const { disponible, consumido } = useMemo(() => proporcion(restante, total), [restante, total]);
  const lineas = lineasCentro(restante, total, unidad);
  const [l1, l2, l3] = lineas;

  const data = useMemo(() => {
    // The consumed segment keeps the chart's own arc colours.
    const fondo = Chart.defaults.backgroundColor as string;
    const borde = Chart.defaults.elements.arc.borderColor as string;
    const dataset: ChartDataset<'doughnut'> & ConCentro = {
      data: [disponible, consumido],
      backgroundColor: [COLOR, fondo],
      borderColor: [COLOR, borde],
      borderWidth: 1,
      centro: [l1, l2, l3],
    };
    const data: ChartData<'doughnut'> = { labels: [...ETIQUETAS], datasets: [dataset] };
    return data;
  }, [disponible, consumido, l1, l2, l3]);

  return (
    <div className="consumo-gauge">
      <Grafico tipo="doughnut" datos={data} opciones={opciones} role="img" aria-label={etiquetaGauge(restante, total, unidad, i18n.language, t('HomeConsumo.queda'))} />
    </div>
  );
}

// The history's bar chart: time and count series per month. Only the bar
// parts of the chart library are registered here.
import { useMemo } from 'react';
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, Tooltip, type ChartData, type ChartOptions } from 'chart.js';
import { Grafico } from './Grafico';
import { coloresEjes, useEsquemaOscuro } from './esquema';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, Tooltip);

export interface SerieBarras {
  etiqueta: string;
  valores: readonly string[];
}

const estilo = (fondo: string, tocado: string) => ({
  backgroundColor: fondo,
  borderColor: fondo,
  hoverBackgroundColor: tocado,
  hoverBorderColor: '#000000',
  barThickness: 12,
  borderWidth: 1,
});

/**
 * `alElegir` gets the series and bar index of a tapped bar; a tap beside
 * every bar reports nothing.
 */
export default function GraficoBarras({
  meses,
  tiempo,
  cuenta,
  alElegir,
  descripcion,
}: {
  meses: readonly string[];
  tiempo: SerieBarras;
  cuenta: SerieBarras;
  alElegir: (serie: 0 | 1, indice: number) => void;
  descripcion: string;
}) {
  const data = useMemo((): ChartData<'bar'> => {
    const numeros = (v: readonly string[]) => v.map(Number);
    return {
      labels: [...meses],
      datasets: [
        { label: tiempo.etiqueta, data: numeros(tiempo.valores), ...estilo('#005fa6', '#007bff') },
        { label: cuenta.etiqueta, data: numeros(cuenta.valores), ...estilo('#fbc90b', '#20c997') },
      ],
    };
  }, [meses, tiempo, cuenta]);

  const oscuro = useEsquemaOscuro();
  const opciones = useMemo((): ChartOptions<'bar'> => {
    const ejes = coloresEjes(oscuro);
    return {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 400 },
      // The bar under the finger, not the nearest one.
      interaction: { mode: 'nearest', intersect: true },
      scales: {
        x: { ticks: { color: ejes.texto }, grid: { color: ejes.rejilla } },
        y: { ticks: { color: ejes.texto }, grid: { color: ejes.rejilla }, beginAtZero: true },
      },
      // A series without values (the data chart's count) gets no legend entry.
      plugins: { legend: { labels: { color: ejes.texto, filter: (item, d) => (d.datasets[item.datasetIndex ?? 0]?.data.length ?? 0) > 0 } } },
      onClick: (_e, elementos) => {
        const el = elementos[0];
        if (el) alElegir(el.datasetIndex === 0 ? 0 : 1, el.index);
      },
    };
  }, [alElegir, oscuro]);

  const series = [tiempo, cuenta].filter((s) => s.valores.length > 0);
  return (
    <>
      <div className="consumo-barras">
        <Grafico tipo="bar" datos={data} opciones={opciones} role="img" aria-label={descripcion} />
      </div>
      {/* The same bars as a table for screen readers and keyboards; it shows itself while focused. */}
      <table className="consumo-tabla">
        <caption>{descripcion}</caption>
        <tbody>
          {meses.map((mes, i) => (
            <tr key={mes}>
              <th scope="row">{mes}</th>
              {series.map((s, n) => (
                <td key={n}>
                  <button type="button" onClick={() => alElegir(s === tiempo ? 0 : 1, i)}>
                    {`${s.etiqueta.trim()} ${s.valores[i]}`}
                  </button>
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </>
  );
}

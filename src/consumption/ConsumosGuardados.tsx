// Each line's last consumption figures, for the error view of a line list that
// got no answer: under the line and their time, to read, never to choose from.
import { esRegistroGuardado, ultimasConsumos } from '@/core/storage/ultimas';
import { useTranslation } from '@/i18n';
import { UltimasCifras } from '@/shell';
import { CifrasOtro } from './ResumenOtro';
import { CifrasTipo1 } from './ResumenTipo1';
import { CifrasTipo2 } from './ResumenTipo2';

const cifrasDe = { tipo1: CifrasTipo1, tipo2: CifrasTipo2, otro: CifrasOtro } as const;

/** The lines' kept figures, newest first; nothing when none are kept. */
export function ConsumosGuardados() {
  const { t } = useTranslation();
  const guardados = ultimasConsumos().filter((g) => g.lectura in cifrasDe && esRegistroGuardado(g.valor));
  return guardados.map((g) => {
    const Cifras = cifrasDe[g.lectura as keyof typeof cifrasDe];
    return (
      <UltimasCifras key={g.linea} guardado={g.guardado}>
        <p className="ultimas-linea">
          {t('Consumo.numero')} <bdi dir="ltr">{g.linea}</bdi>
        </p>
        <Cifras registro={g.valor as Record<string, unknown>} />
      </UltimasCifras>
    );
  });
}

/** Whether there are kept figures to show. */
export const hayConsumosGuardados = () => ultimasConsumos().some((g) => g.lectura in cifrasDe && esRegistroGuardado(g.valor));

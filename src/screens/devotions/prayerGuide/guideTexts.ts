import { bilingualTexts } from '../../../l10n/bilingual';

/** The guide's own headings; the tab labels, notes, legend and block labels are English in both languages. */
export const guideTexts = bilingualTexts({
  duasTitle: ['Duas Recited in Salah', 'Duas récitées dans la Salah'],
  duasSubtitle: ['In order of the prayer', "Dans l'ordre de la prière"],
  copy: ['Copy', 'Copier'],
  rakatsTitle: ['Rakat Breakdown', 'Détails des Rakats'],
  dailySummary: ['Daily Summary', 'Résumé quotidien'],
  specialDua: ['Special Dua', 'Dua spéciale'],
});

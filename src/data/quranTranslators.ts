/**
 * Translations of the public Quran text service (alquran.cloud edition ids) with their translators'
 * names, in the order the picker lists them. The first is the packaged default.
 */
export const translators: readonly { id: string; label: string; lang: string }[] = [
  { id: 'en.sahih', label: 'Sahih International', lang: 'English' },
  { id: 'en.pickthall', label: 'Mohammed Marmaduke William Pickthall', lang: 'English' },
  { id: 'en.yusufali', label: 'Abdullah Yusuf Ali', lang: 'English' },
  { id: 'en.asad', label: 'Muhammad Asad', lang: 'English' },
  { id: 'en.maududi', label: 'Abul Ala Maududi', lang: 'English' },
  { id: 'en.hilali', label: 'Muhammad Taqi-ud-Din al-Hilali & Muhammad Muhsin Khan', lang: 'English' },
  { id: 'fr.hamidullah', label: 'Muhammad Hamidullah', lang: 'French' },
  { id: 'ur.jalandhry', label: 'Fateh Muhammad Jalandhry', lang: 'Urdu' },
  { id: 'ur.kanzuliman', label: 'Ahmed Raza Khan', lang: 'Urdu' },
  { id: 'tr.diyanet', label: 'Diyanet İşleri', lang: 'Turkish' },
  { id: 'id.indonesian', label: 'Bahasa Indonesia', lang: 'Indonesian' },
];

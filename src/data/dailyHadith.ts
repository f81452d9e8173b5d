// The twelve daily hadith. Each is an authentic narration (graded sahih or hasan), quoted whole or, for a
// longer narration, the saying on its subject, in the wording of a published English translation:
// Sahih al-Bukhari in Muhammad Muhsin Khan's, Sahih Muslim in Abdul Hamid Siddiqui's, Jami` at-Tirmidhi
// and Sunan Abi Dawud in the Darussalam editions, Musnad Ahmad's narration as an-Nawawi's Forty Hadith
// (no. 19) gives it, in Ezzeddin Ibrahim and Denys Johnson-Davies'. Al-Mustadrak has no standard English
// edition: its entry keeps the rendering in common use. Numbers follow the common (sunnah.com) numbering;
// the last (narrated in Musnad Ahmad) is cited by its place in an-Nawawi's collection, whose translation it quotes.

export interface DailyHadith {
  /** The saying, in English. */
  text: string;
  /** The collection and the hadith number. */
  source: string;
}

export const DAILY_HADITH: readonly DailyHadith[] = [
  // Kindness to one's family.
  {
    text: 'The best of you is the best of you to his family, and I am the best of you to my family.',
    source: 'Jami` at-Tirmidhi 3895',
  },
  // Loving for one's brother what one loves for oneself.
  {
    text: 'None of you will have faith till he wishes for his (Muslim) brother what he likes for himself.',
    source: 'Sahih al-Bukhari 13',
  },
  // Self-control in anger.
  {
    text: 'The strong is not the one who overcomes the people by his strength, but the strong is the one who controls himself while in anger.',
    source: 'Sahih al-Bukhari 6114',
  },
  // Good speech or silence.
  {
    text: 'Whoever believes in Allah and the Last Day, should speak what is good or keep silent.',
    source: 'Sahih al-Bukhari 6475',
  },
  // Making things easy.
  {
    text: 'Facilitate things to people (concerning religious matters), and do not make it hard for them and give them good tidings and do not make them run away (from Islam).',
    source: 'Sahih al-Bukhari 69',
  },
  // Consistency in small deeds.
  {
    text: 'The acts most pleasing to Allah are those which are done continuously, even if they are small.',
    source: 'Sahih Muslim 783',
  },
  // Keeping others safe from one's tongue and hands.
  {
    text: 'A Muslim is the one who avoids harming Muslims with his tongue and hands.',
    source: 'Sahih al-Bukhari 10',
  },
  // A smile as charity.
  {
    text: 'Your smiling in the face of your brother is charity.',
    source: 'Jami` at-Tirmidhi 1956',
  },
  // Gratitude to people.
  {
    text: 'He who does not thank the people is not thankful to Allah.',
    source: 'Sunan Abi Dawud 4811',
  },
  // The supplication of a fasting person.
  {
    text: 'There are three whose supplication is not rejected: The fasting person when he breaks his fast, the just leader, and the supplication of the oppressed person.',
    source: 'Jami` at-Tirmidhi 3598',
  },
  // Five things to take before five others.
  {
    text: 'Take advantage of five before five: your youth before your old age, your health before your sickness, your wealth before your poverty, your free time before your preoccupation, and your life before your death.',
    source: 'Al-Mustadrak al-Hakim 7846',
  },
  // Patience and relief after hardship.
  {
    text: 'Know that victory comes with patience, relief with affliction, and hardship with ease.',
    source: "An-Nawawi's Forty Hadith 19",
  },
];

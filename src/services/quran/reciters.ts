/**
 * Per-ayah audio editions of the public Quran audio service, with their reciters' names, in the order
 * the reader's settings list them. The first is the default edition: the reader's own playback, the
 * surah downloads and, until the user chooses another, the shared ayah player use it.
 */
export const reciterNames: readonly (readonly [id: string, name: string])[] = [
  ['ar.alafasy', 'Mishary Rashid Alafasy'],
  ['ar.abdulbasitmurattal', 'Abdul Basit (Murattal)'],
  ['ar.abdulsamad', 'Abdul Basit Abdul Samad'],
  ['ar.husary', 'Mahmoud Khalil Al-Husary'],
  ['ar.husarymujawwad', 'Al-Husary (Mujawwad)'],
  ['ar.minshawi', 'Mohamed Siddiq El-Minshawi'],
  ['ar.minshawimujawwad', 'El-Minshawi (Mujawwad)'],
  ['ar.abdurrahmaansudais', 'Abdurrahmaan As-Sudais'],
  ['ar.saoodshuraym', 'Saood Ash-Shuraym'],
  ['ar.mahermuaiqly', 'Maher Al Muaiqly'],
  ['ar.shaatree', 'Abu Bakr Ash-Shaatree'],
  ['ar.ahmedajamy', 'Ahmed ibn Ali al-Ajamy'],
  ['ar.hudhaify', 'Ali Al-Hudhaify'],
  ['ar.muhammadayyoub', 'Muhammad Ayyoub'],
  ['ar.abdullahbasfar', 'Abdullah Basfar'],
];

export const DEFAULT_RECITER = reciterNames[0][0];

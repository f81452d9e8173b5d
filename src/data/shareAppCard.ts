// The colours of the app's promotional card, as it is drawn on the share page and painted into the shared picture.

export const shareAppCard = {
  /** The card's ground, top left to bottom right: the deep green into a darker one. */
  ground: ['#064E3B', '#022C22'],
  /** The card's shadow on the page. */
  shadow: 'rgba(0, 0, 0, 0.3)',
  /** Text and icons on the ground, and its 70 % and 35 % for the tagline and the credit. */
  ink: '#FFFFFF',
  tagline: 'rgba(255, 255, 255, 0.7)',
  credit: 'rgba(255, 255, 255, 0.35)',
  /** The emblem's disc and the download bar, white over the ground. */
  emblemDisc: 'rgba(255, 255, 255, 0.15)',
  downloadBar: 'rgba(255, 255, 255, 0.1)',
  /** The features' icon squares, the brand's green at 45 %. */
  featureSquare: 'rgba(5, 150, 105, 0.45)',
  /** The QR panel: white, its code and title in the deep green, the address in grey. */
  qrPanel: '#FFFFFF',
  qrInk: '#064E3B',
  qrAddress: '#757575',
} as const;

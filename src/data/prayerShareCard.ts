import { band } from '../config/palette';

/** The card of the day's times that is shared as a picture: deep green with white writing, painted into the PNG as drawn. */
export const shareCard = band(['#064E3B', '#022C22']);

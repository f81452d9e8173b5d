import { env } from '../../../config/env';

/**
 * The advertising contact shown on the splash screen (also its WhatsApp chat line), a build setting
 * (VITE_AD_CONTACT_PHONE) so each deployment shows its own number. Unset, no number is shown: a made-up
 * default could be somebody's real phone.
 */
export const adContactPhone = (): string => env.adContactPhone();

export const AUTHOR_CREDIT = 'Made with care by the Doravi team';

/** The WhatsApp chat link of a phone number: its digits only, country code first. */
export const whatsAppLink = (phone: string) => `https://wa.me/${phone.replace(/\D/g, '')}`;

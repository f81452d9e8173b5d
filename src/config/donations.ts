import { env } from './env';

export interface BankDetail {
  label: string;
  value: string;
  icon: 'bank' | 'person' | 'phone' | 'number';
  highlighted: boolean;
}

/** The donation page's settings, read when asked for (a build without them offers no payment or bank details). */
export function donationSettings() {
  const mobileName = env.mobilePaymentName();
  const rows: BankDetail[] = [
    { label: 'Bank', value: env.bankName(), icon: 'bank', highlighted: false },
    { label: 'Account holder', value: env.bankAccountHolder(), icon: 'person', highlighted: false },
    { label: mobileName || 'Mobile payment', value: env.mobilePaymentNumber(), icon: 'phone', highlighted: true },
    { label: 'Account number', value: env.bankAccountNumber(), icon: 'number', highlighted: false },
  ];
  return {
    paymentLink: env.paymentLink(),
    paymentService: env.paymentServiceName(),
    /** The card's rows that are set, in the card's order. */
    bankRows: rows.filter((r) => r.value !== ''),
    mobilePaymentName: env.mobilePaymentNumber() !== '' ? mobileName || 'Mobile payment' : '',
    hasBankTransfer: [env.bankName(), env.bankAccountHolder(), env.bankAccountNumber()].some((v) => v !== ''),
    contactEmail: env.donationEmail(),
    chatNumber: env.donationChatNumber(),
    chatService: env.chatServiceName(),
  };
}

export type DonationSettings = ReturnType<typeof donationSettings>;

import { API_BASE } from '../../config/app';
import { isJsonMap } from '../../lib/json';
import { getDirect, jsonOf, sendAndForgetDirect } from '../core/request';
import { textForm } from '../../lib/textForm';

const TERMS_TIMEOUT_MS = 5_000;

/** The first-start wizard's server calls. */
export class SetupService {
  /** The server's terms text ('' when it has none); null for another status than 200. Throws on a bad reply. */
  static async fetchTerms(): Promise<string | null> {
    const res = await getDirect({ url: `${API_BASE}/app/terms`, timeoutMs: TERMS_TIMEOUT_MS });
    if (res.status !== 200) return null;
    const body = jsonOf(res);
    if (!isJsonMap(body)) throw new TypeError('The terms are not a JSON object');
    return textForm(body.text) ?? '';
  }

  /** Signs the number up for the WhatsApp reminders; the reply is not read. */
  static subscribeWhatsApp(phoneNumber: string, countryCode: string): Promise<unknown> {
    return sendAndForgetDirect({ url: `${API_BASE}/whatsapp/subscribe`, body: { phone_number: phoneNumber, country_code: countryCode } });
  }
}

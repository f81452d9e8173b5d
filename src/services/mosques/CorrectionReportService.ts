import { API_BASE } from '../../config/app';
import { ApiService } from '../core/ApiService';
import { isSuccess, postDirect } from '../core/request';

export const PUBLIC_REPORT_TIMEOUT_MS = 10_000;

/** A mosque correction report on its way to the server. */
export class CorrectionReportService {
  /**
   * Sends a report: signed-in users through the server client, others to the public endpoint. Either way
   * only a 2xx reply counts as sent; anything else raises the error the screen shows.
   */
  static async send(body: Record<string, unknown>, signedIn: boolean): Promise<void> {
    if (signedIn) {
      await ApiService.post('mosque-corrections', { body, auth: true });
      return;
    }
    const res = await postDirect({ url: `${API_BASE}/mosque-corrections/public`, body, timeoutMs: PUBLIC_REPORT_TIMEOUT_MS });
    if (isSuccess(res.status)) {
      return;
    }
    // The server client's mapping gives the same errors as a signed-in report would.
    ApiService.handleResponse({ status: res.status, headers: res.headers, body: res.text });
    throw new Error(`HTTP ${res.status}`);
  }
}

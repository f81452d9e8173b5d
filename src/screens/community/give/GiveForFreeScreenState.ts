/*
 * Holds everything the giving screen shows and carries out its actions: loading offers, editing
 * and sending a new one, and dialling a giver. The first opening starts a load, and each change
 * ends in redraw so that the screen follows. Both network actions check mounted after waiting,
 * because the screen may have closed in the meantime. A new offer is not added to items, since it
 * appears only after approval.
 */
import { telUrl } from '../../../lib/links';
import { platform } from '../../../platform';
import { ScreenState } from '../../../providers/ScreenState';
import {
  EMPTY_OFFER,
  fetchOffers,
  hasRequiredFields,
  OfferRefused,
  offerBody,
  postOffer,
  type Offer,
  type OfferFields,
} from '../../../services/community/giveForFree';
import { errorText } from '../../../services/core/errorText';
import { FAILURE_RED, SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import type { ScreenHost } from '../../../widgets/useScreenState';

export const LOAD_FAILED = 'Could not load the items. Check your connection.';

export class GiveForFreeScreenState extends ScreenState {
  items: Offer[] = [];
  isLoading = true;
  /** The last load failed: the failure shows with "Retry", never the empty list. */
  loadError: string | null = null;
  showForm = false;
  isSubmitting = false;
  category: 'item' | 'food' = 'item';
  itemCondition = 'good';
  /**
   * A copy, so the shared empty offer is not the object the form works with.
   */
  fields: OfferFields = { ...EMPTY_OFFER };

  constructor(private readonly host: Pick<ScreenHost, 'showSnack'>) {
    super();
  }

  protected override onOpen(first: boolean): void {
    if (first) void this.loadItems();
  }

  async loadItems() {
    this.isLoading = true;
    this.redraw();
    const offers = await fetchOffers();
    if (!this.mounted) return;
    // Failure is a falsy result, while an empty array is truthy. An answer without offers
    // therefore replaces the list and clears the error, whereas a failure leaves the earlier items
    // in place.
    if (offers) this.items = offers;
    this.loadError = offers ? null : LOAD_FAILED;
    this.isLoading = false;
    this.redraw();
  }

  toggleView() {
    this.showForm = !this.showForm;
    this.redraw();
  }

  setField(key: keyof OfferFields, value: string) {
    // Replaces the object instead of changing it, so a reference taken earlier keeps its old
    // values.
    this.fields = { ...this.fields, [key]: value };
    this.redraw();
  }

  setCategory(category: 'item' | 'food') {
    this.category = category;
    this.redraw();
  }

  setCondition(value: string) {
    this.itemCondition = value;
    this.redraw();
  }

  /**
   * The servings text and the category stay as they were. There is no redraw here; submitItem does
   * that once it has finished.
   */
  clearForm() {
    this.fields = { ...EMPTY_OFFER, servings: this.fields.servings };
    this.itemCondition = 'good';
  }

  async submitItem() {
    // Ignores a second tap while the first request is still running, which would otherwise post
    // the offer twice.
    if (this.isSubmitting) return;
    if (!hasRequiredFields(this.fields)) {
      this.host.showSnack('Please fill in all required fields', { color: FAILURE_RED });
      return;
    }
    this.isSubmitting = true;
    this.redraw();
    try {
      await postOffer(offerBody(this.fields, this.itemCondition));
      if (!this.mounted) return;
      this.clearForm();
      this.showForm = false;
      this.host.showSnack('JazakAllah Khair! Your item will appear once approved by admin.', { color: SUCCESS_GREEN });
    } catch (e) {
      if (this.mounted) {
        // A refusal carries wording meant for the user and is shown as it is; other errors are
        // translated, with a general text to fall back on.
        const text = e instanceof OfferRefused ? e.message : errorText(e, 'Failed to submit');
        this.host.showSnack(`Error: ${text}`, { color: FAILURE_RED });
      }
    } finally {
      // Runs on each way out of the try block, including the early return after closing, so the
      // flag cannot stay set and block later submissions.
      this.isSubmitting = false;
      this.redraw();
    }
  }

  /** Only a text that reads as a phone number is dialled. */
  call(offer: Offer) {
    // The number may arrive as text or as a JSON number; other types, including null, never reach
    // telUrl. Without a usable address the tap does nothing.
    const url = typeof offer.contact_number === 'string' || typeof offer.contact_number === 'number' ? telUrl(String(offer.contact_number)) : null;
    if (url) void platform().urlLauncher.launch(url);
  }
}

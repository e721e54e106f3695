import { SharedInstance } from "@/core/SharedInstance";
import type { Attachment } from "@/utils/widgets/AttachmentFieldWidget";
import type { PaymentFormTexts } from "./paymentForm";

/**
 * What a payment form held when the user was sent back to the confirmation to review a cart that
 * had changed: the next payment form starts from it, so nothing typed is lost. The confirmation
 * registers it, so it outlives the form.
 */
export class PaymentDraft extends SharedInstance {
  #texts: PaymentFormTexts | null = null;
  #receipt: Attachment | null = null;

  keep(texts: PaymentFormTexts, receipt: Attachment | null = null): void {
    this.#texts = texts;
    this.#receipt = receipt;
  }

  /** The texts kept, once: the form after the next starts empty again. */
  takeTexts(): PaymentFormTexts | null {
    const texts = this.#texts;
    this.#texts = null;
    return texts;
  }

  takeReceipt(): Attachment | null {
    const receipt = this.#receipt;
    this.#receipt = null;
    return receipt;
  }
}

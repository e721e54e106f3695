/*
 * Pays for a filled cart through the real repository and opens the checkout address from the
 * reply. The cart comes first because the order is registered for what it holds.
 */
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { typedTexts } from "@/test/paymentFields";
import { putOmegaInCart } from "@/test/paymentTesting";
import { MercadoPagoRepository } from "./MercadoPagoRepository";

const backoffice = useBackoffice({ id: 57 });

describe("MercadoPagoRepository.mercadopagoPayment against the stand-in", () => {
  it("registers the order and answers the checkout address, which opens", async () => {
    await putOmegaInCart();
    const reply = await shared(MercadoPagoRepository).mercadopagoPayment(typedTexts);
    expect(reply.status).toBe("success");
    // Anchored at the start, so an address on another site fails.
    expect(reply.data.redirigir_url).toMatch(new RegExp("^" + backoffice.siteUrl + "checkout/"));
    const checkout = await fetch(reply.data.redirigir_url);
    expect(checkout.status).toBe(200);
  });
});

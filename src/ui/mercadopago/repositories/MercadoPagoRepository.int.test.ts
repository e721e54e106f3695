import { register } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { lastJsonBody, putOmegaInCart } from "@/ui/wallet/paymentTesting";
import { MercadoPagoRepository } from "./MercadoPagoRepository";

const backoffice = useBackoffice({ id: 57 });

describe("MercadoPagoRepository.mercadopagoPayment against the stand-in", () => {
  it("registers the order with method 10 and answers the checkout address", async () => {
    await putOmegaInCart();
    const repository = register(new MercadoPagoRepository());
    const reply = await repository.mercadopagoPayment(
      "Calle 1",
      "",
      "Medellín",
      "050021",
      "Colombia",
      "",
      "300",
      "Antioquia",
    );
    expect(reply.status).toBe("success");
    expect(reply.data.redirigir_url).toMatch(new RegExp("^" + backoffice.siteUrl + "checkout/"));
    expect(repository.mercadoPagoModel).toBe(reply);
    const sent = await lastJsonBody(backoffice, "pagar/mercadopago");
    expect(sent).toMatchObject({ iduser: 57, names: "Laura", radio: "10", address: "Calle 1", country: "Colombia" });
    const checkout = await fetch(reply.data.redirigir_url);
    expect(checkout.status).toBe(200);
  });

  it("raises Failed to on any status but 200", async () => {
    await backoffice.inject({
      path: "pagar/mercadopago",
      status: 500,
      body: { status: "error", message: { message: "x" } },
    });
    const failure = await register(new MercadoPagoRepository())
      .mercadopagoPayment("", "", "", "", "", "", "", "")
      .catch((error: unknown) => error);
    expect(String(failure)).toBe("Exception: Failed to ");
  });
});

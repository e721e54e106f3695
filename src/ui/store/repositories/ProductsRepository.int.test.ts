/*
 * Reads the catalogue through the shared repository and checks both the answer and what the
 * repository keeps afterwards. The failure cases need a good read first, then an injected reply,
 * then a second read that must leave the first catalogue in place.
 */
import { ApiError } from "@/core/api/ApiError";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { ProductsRepository } from "./ProductsRepository";

const backoffice = useBackoffice({ id: 57 });

describe("ProductsRepository.getProducts", () => {
  it("decodes the catalogue and keeps its currency symbol", async () => {
    const repository = shared(ProductsRepository);
    const model = await repository.getProducts();
    expect(model.data.productos.length).toBeGreaterThan(0);
    // Compares identity, not content: the repository must keep the very object it returned.
    expect(repository.productsModel).toBe(model);
    expect(repository.currencySymbol).toBe(model.data.moneda.simbolo);
    const picture = await fetch(model.data.productos[0]!.guid);
    expect(picture.headers.get("content-type")).toContain("image/svg+xml");
    const request = await backoffice.lastRequest("productos");
    expect(request?.contentType).toBe("application/json");
    expect(request?.authorization).toMatch(/^Bearer /);
  });

  it.each([
    ["a status other than 200", { status: 500, body: { status: "error" } }],
    [
      "a product without post_date",
      { status: 200, body: { status: "success", data: { moneda: {}, productos: [{}] } } },
    ],
  ])("fails on %s and keeps the last catalogue", async (_case, injection) => {
    const repository = shared(ProductsRepository);
    const first = await repository.getProducts();
    await backoffice.inject({ path: "productos", ...injection });
    // Turns the rejection into a value; if the read succeeded, this would hold a model and the
    // Error check below would fail.
    const failure = await repository.getProducts().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // The 200 reply is refused for its body, not its status, so its error must be of another
    // class.
    if (injection.status !== 200) expect(String(failure)).toBe("Exception: Failed to ");
    else expect(failure).not.toBeInstanceOf(ApiError);
    expect(repository.productsModel).toBe(first);
  });
});

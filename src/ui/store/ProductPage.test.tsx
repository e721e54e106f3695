/*
 * Covers the product screen: how it shows the label and description, and what its add button does
 * when the save succeeds, fails or is attempted offline. Each test opens the same product, with
 * addToCart spied on so that the outcome of the save can be chosen. Results are read from the
 * banner and from the header's cart button, whose accessible name carries the number of lines.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiError } from "@/core/api/ApiError";
import { backOfficeReachability } from "@/core/api/reachability";
import { openScreen } from "@/test/openScreen";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { ProductsRepository } from "./repositories/ProductsRepository";
import { ProductPage } from "./ProductPage";

// The cart page is replaced by a heading, so following the banner's button can be checked without
// a server cart to read.
vi.mock("./CartPage", () => ({ CartPage: () => <h1>Carrito de prueba</h1> }));

function open() {
  openScreen(() => (
    <ProductPage
      title="Omega 3"
      imageUrl="https://img.test/omega.svg"
      priceLabel="$ 10.00"
      description="<p>Hola</p><p>A<br>B <b>C</b></p>"
      id={102}
    />
  ));
}

describe("ProductPage", () => {
  it("shows the label as given and the description as plain text, its line breaks as lines", () => {
    vi.spyOn(ProductsRepository.prototype, "addToCart");
    open();
    expect(screen.getByText("$ 10.00")).toBeTruthy();
    // The text begins "HolaA" because the paragraph tags go without leaving a break between them.
    const description = screen.getByText(/^HolaA/);
    // In this sample the br turns into a newline, while the b tags stay as visible characters.
    expect(description.textContent).toBe("HolaA\nB <b>C</b>");
    // Never markup: the tags the back office wrote are not elements.
    expect(description.querySelector("br, b")).toBeNull();
    // Under normal white-space handling the newline would collapse into a space; pre-line is what
    // makes it show as a line break.
    expect(getComputedStyle(description).whiteSpace).toBe("pre-line");
    expect(screen.getByRole("heading", { name: "Omega 3" })).toBeTruthy();
  });

  it("adds a unit on +, shows the banner with the line count and goes to the cart on Ir", async () => {
    const user = userEvent.setup();
    const addToCart = vi
      .spyOn(ProductsRepository.prototype, "addToCart")
      .mockResolvedValue({ status: "success", data: { message: "ok", idcarrito: 9001 } });
    open();
    await user.click(screen.getByRole("button", { name: "Agregar al carrito" }));
    // The line id is null because the product has no server line when it is sent; the id arrives
    // in the reply as idcarrito.
    expect(addToCart).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: "Omega 3", id: 102, quantity: 1, cartLineId: null, priceLabel: "$ 10.00" }),
    );
    const banner = await screen.findByRole("status");
    expect(banner.textContent).toContain("Agregaste Omega 3 a tu carrito.");
    expect(within(banner).getByText("Producto agregado")).toBeTruthy();
    // The header badge counts lines.
    expect(screen.getByRole("button", { name: "Carrito, 1 producto" })).toBeTruthy();
    await user.click(within(banner).getByRole("button", { name: "Ir al carrito" }));
    expect(await screen.findByRole("heading", { name: "Carrito de prueba" })).toBeTruthy();
  });

  it("says why when the save fails, and adds nothing", async () => {
    const user = userEvent.setup();
    const addToCart = vi
      .spyOn(ProductsRepository.prototype, "addToCart")
      .mockRejectedValue(new ApiError("Failed to", { serverMessage: "Producto no encontrado." }));
    // A spy without a replacement still runs the real method, so the arguments can be checked
    // without changing what the screen does.
    const show = vi.spyOn(CustomSnackbar, "show");
    open();
    await user.click(screen.getByRole("button", { name: "Agregar al carrito" }));
    // Lets the handlers of the rejected promise run, and the screen redraw, before anything is
    // asserted.
    await act(() => Promise.resolve());
    expect(addToCart).toHaveBeenCalledOnce();
    expect(show).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      "Producto no encontrado.",
      "No se pudo agregar el producto",
      expect.anything(),
    );
    // A name given as a string must match in full, so a button called "Carrito, 1 producto" would
    // fail here: nothing was added.
    expect(screen.getByRole("button", { name: "Carrito" })).toBeTruthy();
  });

  it("while the device is offline says up front that buying needs a connection, and + sends nothing", async () => {
    const user = userEvent.setup();
    const addToCart = vi.spyOn(ProductsRepository.prototype, "addToCart");
    const show = vi.spyOn(CustomSnackbar, "show");
    // Set before the screen opens, so the notice has to be there without any press. This object is
    // shared beyond the test, so the finally block restores it even when an assertion fails;
    // otherwise later tests would start offline.
    backOfficeReachability.setDeviceOffline(true);
    try {
      open();
      expect(screen.getByTestId("needs-connection").textContent).toBe(
        "Necesitas conexión a internet para comprar y pagar.",
      );
      await user.click(screen.getByRole("button", { name: "Agregar al carrito" }));
      expect(addToCart).not.toHaveBeenCalled();
      expect(show).toHaveBeenCalledWith(
        expect.anything(),
        "Necesitas conexión a internet para agregar productos al carrito.",
        "Sin conexión",
        expect.anything(),
      );
      expect(screen.getByRole("button", { name: "Carrito" })).toBeTruthy();
    } finally {
      // The page is still mounted and reacts to the change, hence the act. The notice must then
      // leave without the page being opened again.
      act(() => backOfficeReachability.setDeviceOffline(false));
    }
    expect(screen.queryByTestId("needs-connection")).toBeNull();
  });
});

/*
 * Drives the whole store screen through the navigator as a user would, with only the repository's
 * two requests replaced. Fixtures go through the real models' parse, so a reply that the app would
 * reject cannot slip into a test. The tests follow the catalogue from its load to the grid, the
 * search and the error state, and then the server cart, which is read after the catalogue. A test
 * has to set its replies before it calls open, because the screen asks for its data as soon as it
 * is mounted.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { MockInstance } from "vitest";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { CartQueryModel } from "./model/CartQueryModel";
import { ProductsModel } from "./model/ProductsModel";
import { ProductsRepository } from "./repositories/ProductsRepository";
import { StorePage } from "./StorePage";

/**
 * Fills in the fields a test does not care about. The product is spread last, so a given
 * meta_value replaces the default "1234.5".
 */
function catalogue(products: Array<{ ID: number; post_title: string; meta_value?: string }>): ProductsModel {
  return ProductsModel.parse({
    status: "success",
    data: {
      moneda: { nombre: "Dólar", simbolo: "$", mostrar_a_d: 1 },
      productos: products.map((product) => ({
        post_content: "<p>Hola</p>",
        post_date: "2024-03-04 09:00:00",
        guid: "https://img.test/" + product.ID + ".svg",
        meta_value: "1234.5",
        post_name: "p" + product.ID,
        to_ping: "",
        ...product,
      })),
    },
  });
}

/**
 * Two of the titles carry accents, which lets a search for "CAFE" show that both case and accents
 * are ignored.
 */
const products = [
  { ID: 1, post_title: "Café Orgánico" },
  { ID: 2, post_title: "Té Verde" },
  { ID: 3, post_title: "Omega 3" },
];

/**
 * The total follows the quantity, so 2 units give "2469.00". Here id is the cart line's id and
 * idproducto the product's.
 */
function serverCart(lines: Array<{ id: number; producto: string; idproducto: number; cantidad: number }>) {
  return CartQueryModel.parse({
    status: "success",
    data: {
      carrito: lines.map((line) => ({
        precio: "1234.50",
        total: (1234.5 * line.cantidad).toFixed(2),
        iva: null,
        info: "",
        puntos: "0",
        descuento: "0.00",
        ...line,
      })),
    },
  });
}

let queryCar: MockInstance<ProductsRepository["queryCar"]>;

// The grid builds the rows in view: give it a phone screen to lay out in.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  // An empty cart is the default for tests that are not about the cart. The spy is kept so that
  // the others can change its answer before they call open.
  queryCar = vi.spyOn(ProductsRepository.prototype, "queryCar").mockResolvedValue(serverCart([]));
});

/**
 * The navigator has to be on screen before the page is put in it; act lets React finish that
 * change before the test goes on.
 */
function open() {
  render(<NavigatorView />);
  act(() => void navigation.replaceAll(() => <StorePage />));
}

/**
 * Uses queryAll because it gives an empty list where getAll would throw, and several tests expect
 * no cards. The labels come in the order of the page.
 */
const cards = () => screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));

describe("StorePage", () => {
  it("fetches once, shows one card per product with its price label, and narrows them on Buscar", async () => {
    const user = userEvent.setup();
    const getProducts = vi.spyOn(ProductsRepository.prototype, "getProducts").mockResolvedValue(catalogue(products));
    open();
    expect(await screen.findAllByRole("article")).toHaveLength(3);
    // The raw value "1234.5" gains the currency symbol, the thousands comma and a second decimal.
    expect(within(screen.getAllByRole("article")[0]!).getByText("$ 1,234.50")).toBeTruthy();

    const field = screen.getByRole("textbox", { name: "Nombre del producto" });
    await user.type(field, "CAFE");
    // Typing redraws the screen but neither filters nor fetches.
    expect(cards()).toHaveLength(3);
    await user.click(screen.getByRole("button", { name: "Buscar" }));
    expect(cards()).toEqual(["Café Orgánico"]);

    await user.clear(field);
    // Enter in the field starts the same search as the button.
    await user.type(field, "xyz{Enter}");
    expect(cards()).toEqual([]);
    expect(screen.getByText("No se encontraron productos.")).toBeTruthy();

    await user.clear(field);
    // Searching for an empty text brings back all three products.
    await user.click(screen.getByRole("button", { name: "Buscar" }));
    expect(cards()).toHaveLength(3);
    // Three searches later there is still one request, since the filter works on the reply already
    // loaded.
    expect(getProducts).toHaveBeenCalledTimes(1);
  });

  it("keeps the typed text while the panel is closed", async () => {
    const user = userEvent.setup();
    vi.spyOn(ProductsRepository.prototype, "getProducts").mockResolvedValue(catalogue(products));
    open();
    await user.type(screen.getByRole("textbox", { name: "Nombre del producto" }), "té");
    await user.click(screen.getByRole("button", { name: "Ocultar búsqueda" }));
    // Closing the panel takes the field out of the page, so its text has to be held outside the
    // field to come back.
    expect(screen.queryByRole("textbox", { name: "Nombre del producto" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Buscar" })).toBeNull();
    await user.click(screen.getByText("Buscar producto"));
    expect((screen.getByRole("textbox", { name: "Nombre del producto" }) as HTMLInputElement).value).toBe("té");
  });

  // The first case fails in the request, the second only when the price labels are built from a
  // good reply. Both must end in the same error state, with no partial grid.
  it.each([
    ["a failed request", () => Promise.reject(new Error("offline"))],
    ["a price that is not a number", () => Promise.resolve(catalogue([{ ID: 1, post_title: "A", meta_value: "n/a" }]))],
  ])("shows the load-error state after %s and loads again on Reintentar", async (_case, firstReply) => {
    const user = userEvent.setup();
    // Only the first call gets the failing reply; the one made by Reintentar falls through to the
    // full catalogue.
    const getProducts = vi
      .spyOn(ProductsRepository.prototype, "getProducts")
      .mockImplementationOnce(firstReply)
      .mockResolvedValue(catalogue(products));
    open();
    expect(await screen.findByText("No se pudo cargar la información.")).toBeTruthy();
    expect(cards()).toEqual([]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findAllByRole("article")).toHaveLength(3);
    expect(getProducts).toHaveBeenCalledTimes(2);
  });

  it("builds only the rows in view of a large catalogue, the first view's pictures asked for first", async () => {
    // Rows measure as tall as a row of cards on a phone.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(330);
    const many = Array.from({ length: 200 }, (_, index) => ({ ID: index + 1, post_title: "Producto " + (index + 1) }));
    vi.spyOn(ProductsRepository.prototype, "getProducts").mockResolvedValue(catalogue(many));
    open();
    const built = await screen.findAllByRole("article");
    expect(built.length).toBeGreaterThanOrEqual(4);
    // A view of 844 px holds fewer than three rows of 330 px, so 16 leaves room for some rows
    // beyond it while ruling out a build of all 200 cards.
    expect(built.length).toBeLessThanOrEqual(16);
    expect(cards().slice(0, 3)).toEqual(["Producto 1", "Producto 2", "Producto 3"]);
    const pictures = built.map((card) => card.querySelector("img")!);
    const asked = (picture: HTMLImageElement) => [
      picture.getAttribute("loading"),
      picture.getAttribute("fetchpriority"),
    ];
    expect(pictures.slice(0, 4).map(asked)).toEqual(Array(4).fill(["eager", "high"]));
    // The expected length follows the number of cards built, which may vary between 4 and 16.
    expect(pictures.slice(4).map(asked)).toEqual(Array(built.length - 4).fill(["lazy", "auto"]));
  });

  it("shows nothing below the panel for an empty catalogue", async () => {
    vi.spyOn(ProductsRepository.prototype, "getProducts").mockResolvedValue(catalogue([]));
    open();
    // There are no cards during the load either, so the absences below mean something only once
    // the spinner has gone.
    await vi.waitFor(() => expect(screen.queryByLabelText("Cargando productos")).toBeNull());
    expect(cards()).toEqual([]);
    // The message is kept for a search that leaves nothing of a catalogue that has products.
    expect(screen.queryByText("No se encontraron productos.")).toBeNull();
  });

  it("reads the server cart once the catalogue is there: its lines are the cart's, priced as the cards", async () => {
    vi.spyOn(ProductsRepository.prototype, "getProducts").mockResolvedValue(catalogue(products));
    queryCar.mockResolvedValue(
      serverCart([
        { id: 9001, producto: "Omega 3", idproducto: 3, cantidad: 2 },
        { id: 9002, producto: "Té Verde", idproducto: 2, cantidad: 1 },
      ]),
    );
    open();
    // The label counts lines and not units: 2 of Omega 3 and 1 of Té Verde are 3 units but 2
    // products.
    expect(await screen.findByRole("button", { name: "Carrito, 2 productos" })).toBeTruthy();
    expect(queryCar).toHaveBeenCalledOnce();
  });

  it("keeps the catalogue usable when the cart cannot be read, says so and reads it again on Reintentar", async () => {
    const user = userEvent.setup();
    vi.spyOn(ProductsRepository.prototype, "getProducts").mockResolvedValue(catalogue(products));
    // The first read rejects with the kind of error fetch gives when the network fails; later
    // reads bring one line.
    queryCar
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue(serverCart([{ id: 9001, producto: "Omega 3", idproducto: 3, cantidad: 1 }]));
    open();
    const notice = await screen.findByRole("alert");
    expect(notice.textContent).toContain("No se pudo leer tu carrito.");
    // The grid is built in a background render, which may come after the notice.
    expect(await screen.findAllByRole("article")).toHaveLength(3);
    // The search is limited to the notice, so the button pressed is the one that reads the cart
    // and not one that reloads the catalogue.
    await user.click(within(notice).getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("button", { name: "Carrito, 1 producto" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

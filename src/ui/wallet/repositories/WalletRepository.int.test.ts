/*
 * Exercises wallet loading and wallet payment through the repository against the test back office,
 * checking what it returns, keeps and throws. Movements come back with text amounts and parsed
 * dates, and the decoded reply lands in `walletModel`, which has to survive a later failed load.
 * Payments are checked from the other end too: after one goes through, the next movements reply
 * must start with it. Tests that need a bad or unusual reply inject it for one path just before
 * the call that should receive it.
 */
import { ZodError } from "zod";
import { settings } from "@/constants/settings";
import { ApiError } from "@/core/api/ApiError";
import { LocalStore } from "@/core/LocalStore";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { typedTexts } from "@/test/paymentFields";
import { lastJsonBody, putOmegaInCart } from "@/test/paymentTesting";
import { WalletRepository } from "./WalletRepository";

/**
 * The same 57 comes back in the request path `index/wallet/57`, in the expected `iduser` values
 * and in the injected replies, so changing it here means changing it there.
 */
const backoffice = useBackoffice({ id: 57 });

/** Buys one product with the wallet through the store's own endpoints. */
async function buyWithWallet(userId: number): Promise<void> {
  const post = (path: string, body: Record<string, unknown>) =>
    fetch(settings.apiBaseUrl + path, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: "Bearer " + settings.apiToken },
      body: JSON.stringify(body),
    });
  // The product has to be in the server cart before the payment call, which names no product
  // itself. `fetch` does not reject on an HTTP error status, so both statuses are asserted to make
  // a failed setup stop here.
  expect((await post("save/carrito", { iduser: String(userId), precio: "1", id: "101", cantidad: "1" })).status).toBe(
    200,
  );
  const payment = await post("pagar/billetera", {
    iduser: userId,
    names: "Laura",
    last_names: "Gómez",
    address: "Calle 45 # 12-30",
    departamento: "Antioquia",
    ciudad: "Medellín",
    codigo: "050001",
    user_email: "afiliado@velantra.test",
    country: "Colombia",
    phone: "3001234567",
    radio: "1",
    nota: "",
    address2: "",
  });
  expect(payment.status).toBe(200);
}

describe("WalletRepository.getWalletInfo", () => {
  it("loads the signed-in user's movements, newest first, with the JSON header set, and keeps the reply", async () => {
    const repository = shared(WalletRepository);
    const model = await repository.getWalletInfo();
    const movements = model.data.billetera;
    expect(movements.length).toBeGreaterThan(20);
    expect(new Set(movements.map((movement) => movement.iduser))).toEqual(new Set([57]));
    expect(movements.every((movement) => movement.date instanceof Date)).toBe(true);
    const times = movements.map((movement) => movement.date.getTime());
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
    // with itself and always pass. Movements sharing a time are accepted in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Two years of history, so the date filter has something to narrow.
    expect(Date.now() - times[times.length - 1]!).toBeGreaterThan(600 * 86_400_000);
    // Identity, not equality: the object returned to the caller is the very one stored in
    // `walletModel`.
    expect(repository.walletModel).toBe(model);
    const request = await backoffice.lastRequest("index/wallet/57");
    expect(request?.authorization).toBe("Bearer " + settings.apiToken);
    expect(request?.contentType).toBe("application/json");
  });

  it("shows a wallet payment made in the store as the newest movement", async () => {
    const repository = shared(WalletRepository);
    // Read before buying, so its highest id marks where the existing history ends.
    const before = (await repository.getWalletInfo()).data.billetera;
    await buyWithWallet(57);
    const [newest] = (await repository.getWalletInfo()).data.billetera;
    // Not the purchase the demo data already holds from earlier today.
    expect(newest?.id).toBeGreaterThan(Math.max(...before.map((movement) => movement.id)));
    expect(newest?.descripcion).toMatch(/^Compra en tienda, orden \d+$/);
    // `debito` is text. If no movement came back, `Number(undefined)` is NaN and the check fails
    // rather than passing by accident.
    expect(Number(newest?.debito)).toBeGreaterThan(0);
  });

  it("gives the administrator every user's movements", async () => {
    // `getWalletInfo` reads the id from `LocalStore` at each call, so setting it beforehand is
    // enough to make the request as user 1.
    await LocalStore.set("id", 1);
    const model = await shared(WalletRepository).getWalletInfo();
    expect(new Set(model.data.billetera.map((movement) => movement.usuario))).toEqual(
      new Set(["Andrés Rojas", "Laura Gómez"]),
    );
  });

  // The 500 is stopped by `expectSuccess`, before any decoding; the other three have status 200
  // and fail only when `decodeReply` checks the movement's fields.
  it.each([
    ["a 500", { status: 500, body: { status: "error" } }, ApiError],
    ['a movement without "nivel"', { status: 200, body: movementReply({ nivel: undefined }) }, ZodError],
    ["a date that is not a date-time", { status: 200, body: movementReply({ date: "ayer" }) }, ZodError],
    ["an amount that is a number", { status: 200, body: movementReply({ balance: 10 }) }, ZodError],
  ])("fails on %s and keeps the last good reply", async (_case, injected, type) => {
    const repository = shared(WalletRepository);
    const first = await repository.getWalletInfo();
    // Injected after the first load, which needs a normal reply to leave something in
    // `walletModel`.
    await backoffice.inject({ path: "index/wallet/57", ...injected });
    // Turns the rejection into a value. Should the call succeed, `failure` would be the model and
    // the type check below would fail.
    const failure = await repository.getWalletInfo().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    if (failure instanceof ApiError) expect(failure.message).toBe("Failed to ");
    // The repository assigns `walletModel` only once the reply is checked and decoded, so a
    // failure leaves the earlier object in place.
    expect(repository.walletModel).toBe(first);
  });
});

/**
 * Builds a reply with one valid movement. `change` is spread last and so wins: `{ balance: 10 }`
 * replaces the text "10.00" with a number, and a key set to undefined vanishes when written as
 * JSON.
 */
function movementReply(change: Record<string, unknown>) {
  const movement = {
    id: 1,
    iduser: 57,
    usuario: "Laura Gómez",
    descripcion: "Comisión de red",
    debito: "0.00",
    credito: "10.00",
    balance: "10.00",
    descuento: "0.00",
    tipotransacion: 1,
    date: "2024-03-01 09:30:00",
    nivel: 1,
    ...change,
  };
  return { status: "success", data: { billetera: [movement] } };
}

describe("WalletRepository.shoppingWithWallet against the stand-in", () => {
  const pay = () => shared(WalletRepository).shoppingWithWallet(typedTexts);

  it("pays the server cart: the wallet is charged its total and the cart is empty afterwards", async () => {
    await putOmegaInCart();
    const reply = await pay();
    expect(reply).toEqual({ status: "success", message: { message: "Compra realizada con éxito." } });
    expect(await lastJsonBody(backoffice, "pagar/billetera")).toMatchObject({ iduser: 57, radio: "1" });
    const [newest] = (await shared(WalletRepository).getWalletInfo()).data.billetera;
    // The amount is compared as text, so its two decimals count: "32.5" would fail.
    expect(newest?.debito).toBe("32.50");
  });

  it.each([
    ["a nested data object", { status: "success", data: { message: "Compra realizada", data: { orden: 5010 } } }],
    ["a data number", { status: "success", data: { message: "Compra realizada", data: 5010 } }],
    ["an order number as data", { status: "success", data: 5010 }],
  ])("takes a success whatever its message holds: %s", async (_case, body) => {
    // The spy must be in place before `pay` runs, or a snackbar shown during the payment would go
    // unnoticed.
    const show = vi.spyOn(CustomSnackbar, "show");
    await backoffice.inject({ path: "pagar/billetera", status: 200, body });
    expect((await pay()).status).toBe("success");
    expect(show).not.toHaveBeenCalled();
  });
});

import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UserInfoModel } from "@/core/user/UserInfoModel";
import { demoConfig, loadConfig } from "../config";
import { bearer, startBackoffice, type RunningBackoffice } from "../testing/startBackoffice";

let bo: RunningBackoffice;
beforeAll(async () => {
  bo = await startBackoffice({});
});
// Returning the promise makes the runner wait until the server is closed.
afterAll(() => bo.close());

/**
 * Takes text, not a number, so that malformed and empty ids can be sent too.
 */
const userInfo = (id: string) => fetch(bo.api + "userid?ID=" + id, { headers: bearer });

describe("userid", () => {
  it("replies with the affiliate's record, links and notifications", async () => {
    const reply = await userInfo("57");
    expect(reply.status).toBe(200);
    const json = (await reply.json()) as { data: Record<string, unknown> };
    // Both sides are sorted, so key order is irrelevant, but a missing or additional key fails.
    expect(Object.keys(json.data).sort()).toEqual(
      [
        "user",
        "historico",
        "avatar",
        "link_tienda_externa",
        "link_registro_normal",
        "link_registro_cliente",
        "link_registro_binario_derecha",
        "link_registro_binario_izquierda",
        "notificaciones",
      ].sort(),
    );

    // The app's own decoder must accept it.
    const model = UserInfoModel.parse(json);
    const [user] = model.data.user;
    expect(user).toMatchObject({
      ID: 57,
      user_email: "afiliado@velantra.test",
      display_name: "Laura Gómez",
      wallet_amount: "1250.50",
      puntosPro: "320",
      puntosRed: "4850",
      bloqueo: 0,
    });
    expect(model.data.link_tienda_externa).toBe(bo.site + "store/index?tienda=57");
    // Only the start is compared; the query after the affiliate's id may vary by link.
    for (const link of [model.data.link_registro_normal, model.data.link_registro_binario_izquierda]) {
      expect(link?.startsWith(bo.site + "aut/register?ref=57")).toBe(true);
    }

    const labels = model.data.notificaciones.map((n) => n.label);
    // Requires at least these labels, in any order; further or repeated ones are accepted.
    expect(labels).toEqual(
      expect.arrayContaining(["Calendario", "Anuncio", "Compras", "Nuevo Usuario", "Liquidacion", "Retiro"]),
    );
    for (const notification of model.data.notificaciones) {
      expect(notification.id).toBeGreaterThan(0);
      // JSON carries no dates, so the Date comes from the model's parsing, while "date" stays
      // text.
      expect(notification.created_at).toBeInstanceOf(Date);
      expect(notification.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }

    const avatar = await fetch(model.data.avatar!);
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
  });

  it("gives the shop account no notifications and no shop link", async () => {
    const model = UserInfoModel.parse(await (await userInfo("6")).json());
    expect(model.data.notificaciones).toEqual([]);
    expect(model.data.link_tienda_externa).toBeNull();
  });

  // 999 is a valid number without an account, hence 404. The other two are not integers and are
  // refused before any lookup.
  it.each([
    ["999", 404],
    ["abc", 400],
    ["", 400],
  ])("answers the id %j with %i", async (id, status) => {
    expect((await userInfo(id)).status).toBe(status);
  });
});

describe("demo settings", () => {
  it("match the app's development settings", () => {
    // Keeps only lines of the form NAME=value, which drops blanks and comments. Splitting at the
    // first equals sign keeps later ones in the value: "A=b=c" gives "A" and "b=c".
    const env = Object.fromEntries(
      readFileSync(new URL("../../.env.development", import.meta.url), "utf8")
        .split("\n")
        .filter((line) => /^\w+=/.test(line))
        .map((line) => [line.slice(0, line.indexOf("=")), line.slice(line.indexOf("=") + 1)]),
    );
    expect(demoConfig).toEqual({
      apiToken: env.VITE_API_TOKEN,
      serviceAccountEmail: env.VITE_SERVICE_ACCOUNT_EMAIL,
      serviceAccountPassword: env.VITE_SERVICE_ACCOUNT_PASSWORD,
    });
    // A variable passed in takes the place of the demo token.
    expect(loadConfig({ VELANTRA_API_TOKEN: "9|other" }).apiToken).toBe("9|other");
  });
});

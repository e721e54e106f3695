/*
 * Checks what the schema of the user reply tolerates and what makes it throw. Absent lists and
 * links get defaults, while a user that does not decode fails the entire reply and a notification
 * that does not is replaced. The bad users differ from a valid one in a single field or lack the
 * required date, so each case has one cause.
 */
import { UserInfoModel } from "./UserInfoModel";

const user = { ID: 57, display_name: "Ana Pérez", created_at: "2024-03-01 10:20:30" };
const reply = (data: Record<string, unknown>) => ({ status: "success", data: { user: [user], ...data } });

describe("UserInfoModel decoding", () => {
  it("decodes a full reply, with defaults for absent lists and links", () => {
    const model = UserInfoModel.parse({ status: "success", data: {} });
    expect(model.data.user).toEqual([]);
    expect(model.data.notificaciones).toEqual([]);
    expect(model.data.link_tienda_externa).toBeNull();
    expect(model.data.historico).toBeNull();

    const full = UserInfoModel.parse(reply({ historico: { total: 3 }, avatar: "https://x/a.png" }));
    // The text carries no time zone and is read as local time; month 2 is March.
    expect(full.data.user[0]?.created_at).toEqual(new Date(2024, 2, 1, 10, 20, 30));
    expect(full.data.historico).toEqual({ total: 3 });
  });

  // An optional field may be absent, but a malformed value still fails, and numbers and texts are
  // not converted into each other.
  it.each([
    ["created_at missing", { ID: 57 }],
    ["created_at malformed", { ...user, created_at: "ayer" }],
    ["birthdate malformed", { ...user, birthdate: "31/02/1990" }],
    ["a number where a text is expected", { ...user, wallet_amount: 12.5 }],
    ["a text where an integer is expected", { ...user, status: "1" }],
  ])("fails the whole reply on %s", (_case, badUser) => {
    expect(() => UserInfoModel.parse({ status: "success", data: { user: [badUser] } })).toThrow();
  });

  it("fails when status or data is missing", () => {
    expect(() => UserInfoModel.parse({ data: {} })).toThrow();
    expect(() => UserInfoModel.parse({ status: "success" })).toThrow();
  });

  it("replaces only the notification that does not decode, and logs it", () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // Taken before the parse, since the replacement is dated at the moment of decoding.
    const before = Date.now();
    const model = UserInfoModel.parse(
      reply({
        notificaciones: [
          { id: 1, label: "Calendario", created_at: "2024-05-01T08:00:00Z" },
          { id: "2", label: "Anuncio" },
          { id: 3, label: "Compras", created_at: "no es fecha" },
        ],
      }),
    );
    const [first, bad, third] = model.data.notificaciones;
    expect(first).toMatchObject({ id: 1, label: "Calendario", created_at: new Date("2024-05-01T08:00:00Z") });
    expect(bad).toMatchObject({ id: 0, label: null, description: null, date: null, icon: null });
    expect(bad?.created_at?.getTime()).toBeGreaterThanOrEqual(before);
    // A bad date alone costs only the date, whereas the text id "2" above costs the whole
    // notification.
    expect(third).toMatchObject({ id: 3, label: "Compras", created_at: null });
    expect(log).toHaveBeenCalledWith("[velantra]", expect.stringContaining("Error al parsear NotificationModel: "));
  });
});

import { DirectsModel } from "./DirectsModel";

const directo = {
  display_name: "Sofía Herrera",
  user_email: "sofia@correo.test",
  avatar: "avatar-101.svg",
  created_at: "2024-03-05T23:59:00",
  wallet_amount: "85.00",
  tipouser: "afiliado",
  puntosPro: "210",
  puntosRed: "0",
  debiDer: "0",
  debiIzq: "0",
};

const member = {
  ID: 111,
  email: "julian@correo.test",
  nombre: "Julián Restrepo",
  status: 1,
  avatar: "avatar-111.svg",
  nivel: 2,
  fecha: "2024-03-05 23:59:00",
  rol: 2,
  wallet: "0.00",
  tipouser: "afiliado",
};

const reply = (data: Record<string, unknown>) => ({
  status: "success",
  data: { directos: [directo], red: [member], total: 1, ...data },
});

describe("DirectsModel decoding", () => {
  it("accepts records without their optional keys and keeps any-JSON values as received", () => {
    const model = DirectsModel.parse(reply({}));
    expect(model.data.directos[0]).toMatchObject({ ladomatriz: null, created_at: new Date(2024, 2, 5, 23, 59) });
    expect(model.data.red[0]).toMatchObject({ referred: null, lado: null, activacion: null, puntosred: null });

    const withOptionals = DirectsModel.parse(
      reply({
        directos: [{ ...directo, ladomatriz: { lado: "izquierda" } }],
        red: [{ ...member, referred: 101, lado: 0, activacion: null, puntosred: "40" }],
      }),
    );
    expect(withOptionals.data.directos[0]?.ladomatriz).toEqual({ lado: "izquierda" });
    expect(withOptionals.data.red[0]).toMatchObject({ referred: 101, lado: 0, activacion: null, puntosred: "40" });
  });

  const { nivel: _nivel, ...withoutNivel } = member;
  const { display_name: _name, ...withoutName } = directo;
  it.each([
    ['a member without "nivel"', { red: [withoutNivel] }],
    ["a text level", { red: [{ ...member, nivel: "2" }] }],
    ["a member with a malformed date", { red: [{ ...member, fecha: "05/03/2024" }] }],
    ["a referral without a name", { directos: [withoutName] }],
    ["a referral whose points are a number", { directos: [{ ...directo, puntosPro: 210 }] }],
    ["a missing total", { total: undefined }],
    ["a fractional total", { total: 2.5 }],
  ])("fails the whole reply on %s", (_case, data) => {
    expect(() => DirectsModel.parse(reply(data))).toThrow();
  });
});

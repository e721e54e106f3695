/*
 * Checks how the reply with direct referrals and network is decoded. The first group parses whole
 * replies, both accepted and refused; the rest holds the hand-written list reader to the plain zod
 * schema, with chosen cases and then with generated ones. Two valid records serve as the base, and
 * most cases are a copy with one thing changed, so a failure points at that change.
 */
import fc from "fast-check";
import { z } from "@/core/decode/zod";
import { arbitraryFor, jsonValue } from "@/test/fuzz/arbitraryFromSchema";
import { describeHandReader } from "@/test/handReaders";
import { DirectoList, DirectsModel, Red, RedList } from "./DirectsModel";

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

/**
 * `data` is spread last so that a case can override a default: `{ total: undefined }` replaces the
 * 1 and counts as missing.
 */
const reply = (data: Record<string, unknown>) => ({
  status: "success",
  data: { directos: [directo], red: [member], total: 1, ...data },
});

describe("DirectsModel decoding", () => {
  it("accepts records without their optional keys and keeps any-JSON values as received", () => {
    const model = DirectsModel.parse(reply({}));
    // Months count from zero, so 2 is March. The text has no offset and is read as local time.
    expect(model.data.directos[0]).toMatchObject({ ladomatriz: null, created_at: new Date(2024, 2, 5, 23, 59) });
    // Absent optional keys come out as null, not undefined, so consumers have a single empty value
    // to test for.
    expect(model.data.red[0]).toMatchObject({ referred: null, lado: null, activacion: null, puntosred: null });

    const withOptionals = DirectsModel.parse(
      reply({
        directos: [{ ...directo, ladomatriz: { lado: "izquierda" } }],
        red: [{ ...member, referred: 101, lado: 0, activacion: null, puntosred: "40" }],
      }),
    );
    expect(withOptionals.data.directos[0]?.ladomatriz).toEqual({ lado: "izquierda" });
    // The 0 in `lado` must survive: defaults may replace only null or undefined, not other falsy
    // values.
    expect(withOptionals.data.red[0]).toMatchObject({ referred: 101, lado: 0, activacion: null, puntosred: "40" });
  });

  // Destructuring removes the key altogether, which differs from setting it to undefined.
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
    // A single bad record refuses the whole reply; it is not dropped from its list.
    expect(() => DirectsModel.parse(reply(data))).toThrow();
  });
});

describe("the network list, read by hand", () => {
  // The same record schema in an ordinary zod array, without the hand-written reader, serves as
  // the yardstick.
  const Reference = z.array(Red);
  // Reduces a result to what both sides must share: the data, or the paths of the issues. Messages
  // are not compared.
  const outcome = (schema: z.ZodType, value: unknown) => {
    const result = schema.safeParse(value);
    return result.success
      ? { ok: true, data: result.data }
      : { ok: false, paths: result.error.issues.map((i) => i.path) };
  };

  // The names do not say whether a value is accepted; only agreement matters. One date, 30
  // February, has the right shape but does not exist.
  it.each([
    ["a member as sent", [member]],
    ["optional keys present", [{ ...member, referred: 101, lado: [1], activacion: 0, puntosred: "40" }]],
    ["unknown keys", [{ ...member, extra: "x" }]],
    ["a null optional", [{ ...member, referred: null, puntosred: null }]],
    ["no members", []],
    ["an ID beyond safe integers", [{ ...member, ID: 2 ** 60 }]],
    ["a fractional level", [{ ...member, nivel: 1.5 }]],
    ["a text ID", [{ ...member, ID: "111" }]],
    ["a null required text", [{ ...member, email: null }]],
    ["a referral as text", [{ ...member, referred: "101" }]],
    ["a malformed date", [member, { ...member, fecha: "2024-02-30 10:00:00" }]],
    ["a date as a number", [{ ...member, fecha: 1 }]],
    ["a member that is a list", [[member]]],
    ["a member that is null", [null]],
    ["not a list", { 0: member }],
  ])("agrees with the zod schema on %s", (_case, value) => {
    expect(outcome(RedList, value)).toEqual(outcome(Reference, value));
  });

  it("agrees with the zod schema on any list built from it, with keys dropped or retyped", () => {
    // Each draw is a list, one key of the record and a replacement, where undefined stands for
    // deleting the key.
    const lists = fc.tuple(
      arbitraryFor(Reference),
      fc.constantFrom(...Object.keys(Red.shape)),
      fc.option(jsonValue, { nil: undefined }),
    );
    fc.assert(
      fc.property(lists, ([list, key, replacement]) => {
        // Works on a copy, since fast-check may reuse the generated value when it shrinks a
        // failure.
        const changed = structuredClone(list) as Array<Record<string, unknown>>;
        if (changed[0]) {
          if (replacement === undefined) delete changed[0][key];
          else changed[0][key] = replacement;
        }
        const [fast, reference] = [outcome(RedList, changed), outcome(Reference, changed)];
        // Looser than the table above: for refused lists only the refusal must match, not the
        // issue paths.
        expect(fast.ok).toBe(reference.ok);
        if (fast.ok) expect(fast).toEqual(reference);
      }),
      { numRuns: 300, seed: 20_240_305 },
    );
  });
});

// Fills the optional keys that `member` leaves out, so the sample covers every field of the
// record.
describeHandReader("the network", RedList, {
  ...member,
  referred: 101,
  lado: "izquierda",
  activacion: 1,
  puntosred: "40",
});
describeHandReader("the direct referrals", DirectoList, { ...directo, ladomatriz: { lado: "izquierda" } });

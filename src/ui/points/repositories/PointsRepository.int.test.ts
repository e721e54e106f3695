/*
 * Checks the points repository against a test back office: the period it asks for, how it reuses a
 * decoded reply, and which bodies it refuses. Where a case needs a particular body or status, the
 * test injects that reply first and then calls the repository, which picks it up on its next
 * request.
 */
import { ZodError } from "zod";
import { ApiError } from "@/core/api/ApiError";
import { dayText } from "@/core/format/reportDates";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { PointsRepository } from "./PointsRepository";

const backoffice = useBackoffice({ id: 57 });

describe("PointsRepository.pointsByDate", () => {
  it("asks from 2023-01-01 to today, so recent records are not cut off", async () => {
    const repository = shared(PointsRepository);
    const model = await repository.pointsByDate();
    const path = "listapuntos?fecha1=2023-01-01&fecha2=" + dayText(new Date());
    expect((await backoffice.lastRequest(path))?.contentType).toBe("application/json");
    expect(model.data.puntos_personales.length).toBeGreaterThan(0);
    expect(model.data.puntos_red.length).toBeGreaterThan(0);
    expect(new Set(model.data.puntos_personales.map((record) => record.usuario))).toEqual(new Set(["Laura Gómez"]));
    expect(model.data.puntos_red.some((record) => record.usuario === "Laura Gómez")).toBe(false);
    // The newest network record must be under 120 days old, which a request ending too far in the
    // past could not bring.
    const newest = Math.max(...model.data.puntos_red.map((record) => record.created_at.getTime()));
    expect(Date.now() - newest).toBeLessThan(120 * 86_400_000);
    expect(repository.pointsModel).toBe(model);
  });

  it("decodes a body once for the calls that bring it, and a different body afresh", async () => {
    const repository = shared(PointsRepository);
    const [first, second] = await Promise.all([repository.pointsByDate(), repository.pointsByDate()]);
    // Identity, not equal content: two calls bringing the same body share one decoded object.
    expect(second).toBe(first);
    await backoffice.inject({ path: "listapuntos", prefix: true, status: 200, body: pointsReply({ puntos: "7" }) });
    const changed = await repository.pointsByDate();
    expect(changed.data.puntos_personales.map((record) => record.puntos)).toEqual(["7"]);
    expect(repository.pointsModel).toBe(changed);
    // The injected reply served a single call, so the earlier content is back. It is compared by
    // value, as a different body came in between.
    expect(await repository.pointsByDate()).toEqual(first);
  });

  // An undefined field is dropped when a body is written as JSON, which is how the second case
  // loses its `concepto`.
  it.each([
    ["a 404", { status: 404 }, ApiError],
    ['a record without "concepto"', { status: 200, body: pointsReply({ concepto: undefined }) }, ZodError],
    ['a "cantidad" that is a number', { status: 200, body: pointsReply({ cantidad: 3 }) }, ZodError],
  ])("fails on %s", async (_case, injected, type) => {
    await backoffice.inject({ path: "listapuntos", prefix: true, ...injected });
    await expect(shared(PointsRepository).pointsByDate()).rejects.toBeInstanceOf(type);
  });

  it('decodes a record whose "cantidad" is null or absent', async () => {
    const body = pointsReply({ cantidad: null });
    // `pointsReply` changes the personal record only, so the network one has its `cantidad` taken
    // off here; one reply then covers both null and absent.
    const { cantidad: _absent, ...withoutCantidad } = body.data.puntos_red[0]!;
    const reply = { ...body, data: { ...body.data, puntos_red: [withoutCantidad] } };
    await backoffice.inject({ path: "listapuntos", prefix: true, status: 200, body: reply });
    const model = await shared(PointsRepository).pointsByDate();
    expect([model.data.puntos_personales[0]?.cantidad, model.data.puntos_red[0]?.cantidad]).toEqual([null, null]);
  });
});

/**
 * The network record stays valid whatever the change, so a refused body can be put down to the
 * changed field.
 */
function pointsReply(change: Record<string, unknown>) {
  const record = {
    id: 1,
    iduser: 57,
    idcompra: 5002,
    usuario: "Laura Gómez",
    concepto: "Compra personal",
    puntos: "91",
    cantidad: "91.80",
    created_at: "2023-06-10 22:59:00",
    updated_at: "2023-06-10 22:59:00",
  };
  return { status: "success", data: { puntos_personales: [{ ...record, ...change }], puntos_red: [{ ...record }] } };
}

/*
 * Checks which text a payment reply yields and which replies are rejected. The parser picks
 * message unless it is null or absent, else data, and then looks inside that one value; the cases
 * walk through these choices, and a reply without a usable text still parses, with null.
 */
import { PaymentReply } from "./PaymentMessage";

describe("PaymentReply", () => {
  it.each([
    ["the data object's message", { status: "success", data: { message: "Listo" } }, "Listo"],
    [
      "the message object over data",
      { status: "error", message: { message: "Saldo insuficiente" }, data: { message: "x" } },
      "Saldo insuficiente",
    ],
    ["data when message is null", { status: "error", message: null, data: { message: "De data" } }, "De data"],
    ["a message object holding only data", { status: "error", message: { data: "Solo data" } }, "Solo data"],
    ["a message that is a text", { status: "error", message: "Saldo insuficiente" }, "Saldo insuficiente"],
    [
      "the message beside a nested data object",
      { status: "success", data: { message: "Compra realizada", data: { orden: 5010 } } },
      "Compra realizada",
    ],
    [
      "the message beside a data number",
      { status: "success", data: { message: "Compra realizada", data: 5010 } },
      "Compra realizada",
    ],
    [
      "a message of another type, falling back to data",
      { status: "error", message: { message: 5, data: "Texto" } },
      "Texto",
    ],
    ["no text at all", { status: "error", message: {} }, null],
    ["data that is a number", { status: "success", data: 5010 }, null],
    ["no message object", { status: "success" }, null],
  ])("reads %s", (_case, reply, text) => {
    // The parsed message is wrapped in an object, so the text is one level down. In the case with
    // 5 as message.message, the number is skipped and "Texto" comes from message.data, not from
    // the reply's own data.
    expect(PaymentReply.parse(reply).message.message).toBe(text);
  });

  it("keeps the status as sent", () => {
    expect(PaymentReply.parse({ status: "success", data: { message: "x", data: { orden: 1 } } }).status).toBe(
      "success",
    );
  });

  // Status is the one required key and must be a string; an array is no object to the schema,
  // whatever it holds.
  it.each([
    ["no status", { data: { message: "x" } }],
    ["a status that is not a text", { status: 1, data: { message: "x" } }],
    ["a reply that is not an object", ["success"]],
  ])("fails with %s", (_case, reply) => {
    expect(() => PaymentReply.parse(reply)).toThrow();
  });
});

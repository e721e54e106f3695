/*
 * Checks where a payment reply's text is taken from, and which replies are refused. The message
 * object wins over data, and inside the chosen object "message" wins over "data"; an object
 * without either gives null.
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
    ["no text at all", { status: "error", message: {} }, null],
  ])("reads %s", (_case, reply, text) => {
    expect(PaymentReply.parse(reply).message.message).toBe(text);
  });

  // Even a "success" status fails to decode without a message object, and a text or number in the
  // wrong place is not converted.
  it.each([
    ["no status", { data: { message: "x" } }],
    ["no message object", { status: "success" }],
    ["a message that is not an object", { status: "error", message: "Saldo insuficiente" }],
    ["a message text of another type", { status: "error", message: { message: 5 } }],
  ])("fails with %s", (_case, reply) => {
    expect(() => PaymentReply.parse(reply)).toThrow();
  });
});

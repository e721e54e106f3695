/*
 * Checks how `fillFromRecord` joins first and last name and shows the email, with parts missing,
 * empty or the whole record absent.
 */
import { User } from "@/core/user/UserInfoModel";
import { PaymentForm } from "./paymentForm";

const user = (fields: Record<string, string>) => User.parse({ created_at: "2023-02-10 14:32:00", ...fields });

describe("PaymentForm: the buyer's two shown-only fields", () => {
  it.each<[string, User | undefined, [string, string]]>([
    [
      "a whole record",
      user({ firstname: "Laura", lastname: "Gómez", user_email: "l@x.test" }),
      ["Laura Gómez", "l@x.test"],
    ],
    ["no first name", user({ lastname: "Gómez" }), ["Gómez", ""]],
    ["an empty first name", user({ firstname: "", lastname: "Gómez" }), ["Gómez", ""]],
    ["an empty last name", user({ firstname: "Laura", lastname: "" }), ["Laura", ""]],
    ["a record without its user", undefined, ["", ""]],
  ])("shows %s without stray blanks", (_case, record, [name, email]) => {
    const form = new PaymentForm();
    form.fillFromRecord(record);
    // A missing or empty part is dropped before joining, so "" and "Gómez" give "Gómez" with no
    // leading space; with both dropped, the join gives an empty text.
    expect([form.fullName.text, form.email.text]).toEqual([name, email]);
  });
});

import { ApiError } from "@/core/api/ApiError";
import { shared } from "@/core/registry";
import { PlatformError } from "@/platform/PlatformError";
import { useBackoffice } from "@/test/backoffice";
import { typedTexts } from "@/test/paymentFields";
import { putOmegaInCart } from "@/test/paymentTesting";
import { BankTransferRepository } from "./BankTransferRepository";

const backoffice = useBackoffice({ id: 57 });

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * `blob` is a function, as with a picked file, so the bytes are read at upload time and a test can
 * make that read fail.
 */
const receipt = (bytes: Uint8Array<ArrayBuffer>, path = "recibo 1.jpg") => ({
  path,
  blob: () => Promise.resolve(new Blob([bytes])),
});

const pay = (file = receipt(jpeg)) => shared(BankTransferRepository).bankTransfer(typedTexts, file);

describe("BankTransferRepository.bankTransfer against the stand-in", () => {
  it("uploads the receipt under its own name, with the bearer header alone", async () => {
    await putOmegaInCart();
    const reply = await pay();
    expect(reply?.status).toBe("success");
    const request = await backoffice.lastRequest("pagar/transferencia");
    expect(request?.authorization).toMatch(/^Bearer /);
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Fails the test on another body kind and also narrows the type, so that `files` can be read
    // below.
    if (request?.body.kind !== "multipart") throw new Error("not multipart");
    expect(request.body.files).toEqual([
      { field: "archivo", filename: "recibo 1.jpg", mimetype: "application/octet-stream", size: jpeg.length },
    ]);
  });

  it("takes a phone photo saved as HEIC", async () => {
    await putOmegaInCart();
    // The box header of an HEIC file: size, "ftyp", the brand "heic".
    const heic = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode("ftypheic"), 0, 0, 0, 0]);
    expect((await pay(receipt(heic, "IMG_0042.HEIC")))?.status).toBe("success");
  });

  // The size case is one byte over: 5 * 1024 * 1024 + 1 = 5242881. The PDF case carries a .jpg
  // name, so its refusal has to come from the content.
  it.each([
    ["an empty server cart", async () => undefined, receipt(jpeg), "El carrito está vacío."],
    [
      "a receipt over 5 MB",
      putOmegaInCart,
      receipt(new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff)),
      "supera el tamaño máximo",
    ],
    [
      "a receipt that is not a picture",
      putOmegaInCart,
      receipt(new Uint8Array(new TextEncoder().encode("%PDF-1.4")), "docs/recibo.jpg"),
      "debe ser una imagen",
    ],
  ])("raises the back office's refusal of %s, with its text", async (_case, arrange, file, text) => {
    await arrange();
    // Turns the rejection into a value; if the payment went through, the reply would land here and
    // fail the ApiError check.
    const failure = await pay(file).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).serverMessage).toContain(text);
  });

  it("raises an undecodable reply as the decoder's error", async () => {
    await backoffice.inject({ path: "pagar/transferencia", status: 200, body: "<html>" });
    await expect(pay()).rejects.toBeInstanceOf(SyntaxError);
  });

  // A missing request proves the file is read before anything goes out.
  it("sends nothing when the receipt cannot be read any more", async () => {
    await putOmegaInCart();
    const failure = await pay({ path: "recibo.jpg", blob: () => Promise.reject(new Error("gone")) }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PlatformError);
    expect(await backoffice.lastRequest("pagar/transferencia")).toBeUndefined();
  });
});

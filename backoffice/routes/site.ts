/*
 * Serves the pages and files of the public site. A request for a picture or document first looks
 * for a stored upload and, outside `archivos`, falls back to an SVG drawn from the requested name.
 * Avatars, PDFs and the small HTML pages are generated for each request, with nothing read from
 * disk. Names and query values are checked before they are used in generated output, and a name
 * that doesn't fit ends in a 404.
 */
import fastifyStatic from "@fastify/static";
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { pictureExtensions } from "../lib/fileKinds";
import { simplePage } from "../lib/html";
import { simplePdf } from "../lib/pdf";
import { avatarSvg, initialsOf, pictureSvg } from "../lib/pictures";
import { notFound } from "../lib/replies";
import { isSafeFileName, uploadFolders, type UploadFolder } from "../lib/uploads";

// Uploaded files are someone else's content: never let them run as a page of this origin.
const UPLOAD_CSP = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox";

/**
 * Keyed by `UploadFolder`, so a new folder doesn't compile until it has a caption.
 */
const captions: Record<UploadFolder, string> = { fondo: "Velantra", historia: "Historia", archivos: "Archivo" };

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  return reply.type("image/svg+xml").header("Cache-Control", "public, max-age=3600").send(svg);
}

/**
 * Returns the digits as text, or null for anything else: "57" passes, while "57a", an empty value
 * or a parameter given twice (an array) does not. The pages then show their general sentence.
 */
function numeric(value: unknown): string | null {
  return typeof value === "string" && /^\d{1,12}$/.test(value) ? value : null;
}

/** The public site: pictures, documents and the small pages the app links to or frames. */
export const siteRoutes: FastifyPluginAsync = async (app) => {
  // With `serve: false` the plugin adds no routes of its own, only `reply.sendFile`, which
  // resolves paths under this root. Uploads are thus reached through the handlers below, which set
  // the protective headers.
  await app.register(fastifyStatic, { root: app.backoffice.uploads.root, serve: false });

  for (const folder of uploadFolders) {
    app.get<{ Params: { name: string } }>(`/${folder}/:name`, async (request, reply) => {
      const { name } = request.params;
      // An upload wins over a drawn picture of the same name.
      const uploaded = app.backoffice.uploads.find(folder, name);
      if (uploaded) {
        // Served as what it was found to be when stored: a picture shows, anything else downloads.
        const extension = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
        // The extension is compared in lower case, so "foto.PNG" counts as "png".
        if (!pictureExtensions.has(extension)) reply.header("Content-Disposition", "attachment");
        return reply
          .header("Content-Security-Policy", UPLOAD_CSP)
          .header("X-Content-Type-Options", "nosniff")
          .sendFile(uploaded);
      }
      // Demo pictures are drawn on request, so demo data may name any picture it likes.
      if (folder !== "archivos" && isSafeFileName(name) && name.toLowerCase().endsWith(".svg")) {
        return sendSvg(reply, pictureSvg(name, captions[folder]));
      }
      throw notFound("Archivo no encontrado.");
    });
  }

  app.get<{ Params: { name: string } }>("/avatars/:name", async (request, reply) => {
    const { name } = request.params;
    const match = /^([A-Za-z0-9_-]{1,64})\.svg$/.exec(name);
    if (!match) throw notFound("Archivo no encontrado.");
    // "57.svg" finds account 57. A name such as "abc.svg" becomes NaN, finds no account and gets
    // the letter V.
    const account = app.backoffice.state.accounts.get(Number(match[1]));
    return sendSvg(reply, avatarSvg(name, account ? initialsOf(account.profile.display_name) : "V"));
  });

  app.get<{ Params: { name: string } }>("/pdf/:name", async (request, reply) => {
    const { name } = request.params;
    if (!isSafeFileName(name) || !name.toLowerCase().endsWith(".pdf")) throw notFound("Documento no encontrado.");
    return reply.type("application/pdf").send(simplePdf("Velantra", "Documento de demostracion: " + name));
  });

  app.get<{ Querystring: { tienda?: string } }>("/store/index", async (request, reply) => {
    const shop = numeric(request.query.tienda);
    return reply
      .type("text/html; charset=utf-8")
      .send(
        simplePage("Tienda Velantra", [
          shop ? `Tienda número ${shop}.` : "Tienda de demostración.",
          "Los productos y precios de esta página son de prueba.",
        ]),
      );
  });

  app.get<{ Querystring: { ref?: string } }>("/aut/register", async (request, reply) => {
    const ref = numeric(request.query.ref);
    return reply
      .type("text/html; charset=utf-8")
      .send(
        simplePage("Registro de afiliados", [
          ref ? `Te invitó el afiliado número ${ref}.` : "Regístrate para formar parte de Velantra.",
          "Esta es una página de demostración.",
        ]),
      );
  });

  const academy = async (_request: unknown, reply: FastifyReply) =>
    reply
      .type("text/html; charset=utf-8")
      .send(simplePage("Academia Velantra", ["Cursos y capacitaciones para afiliados.", "Página de demostración."]));
  app.get("/academia", academy);
  // The wildcard needs the slash after `academia`, so the bare path has its own route above.
  app.get("/academia/*", academy);

  app.get("/checkout/*", async (_request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .send(
        simplePage("Pago simulado", [
          "Esta página reemplaza a la pasarela de pago durante las pruebas.",
          "No se realiza ningún cobro.",
        ]),
      ),
  );
};

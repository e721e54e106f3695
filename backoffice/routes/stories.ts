import type { FastifyPluginAsync } from "fastify";
import type { Account } from "../data/users";
import type { Story } from "../data/stories";
import { requireInt, requireMultipart } from "../lib/bodies";
import type { Backoffice } from "../lib/context";
import { formatDateTime } from "../lib/dates";
import { requirePicture } from "../lib/fileKinds";
import { badRequest, notFound, success } from "../lib/replies";

/** The author's full account record, as the stories reply carries it. */
function authorRecord(account: Account) {
  const { profile } = account;
  const login = account.email.split("@")[0] ?? "";
  return {
    ID: account.id,
    user_login: login,
    user_nicename: login,
    user_email: account.email,
    user_url: "",
    user_registered: profile.created_at,
    user_status: 0,
    display_name: profile.display_name,
    avatar: account.avatar ?? "",
    fondo: "",
    referred_id: profile.referred_id ?? 0,
    sponsor_id: profile.referred_id ?? 0,
    position_id: profile.position_id ?? 0,
    status: profile.status,
    rol_id: account.id === 1 ? 1 : 2,
    activacion: account.pendingActivation ? 0 : 1,
    limitar: 0,
    pop_up: 0,
    modo_oscuro: 0,
    bono_patrocinador: 0,
    bloqueo: account.blocked ? 1 : 0,
    codigo_usado: 0,
    wallet_amount: profile.wallet_amount,
    billetera: profile.wallet_amount,
    bank_amount: "0.00",
    tipouser: profile.tipouser,
    puntosPro: profile.puntosPro,
    puntosRed: profile.puntosRed,
    puntosDer: profile.puntosDer,
    puntosIzq: profile.puntosIzq,
    debiDer: profile.debiDer,
    debiIzq: profile.debiIzq,
    codigo: "VEL" + String(account.id),
    correos: "1",
    gender: profile.gender,
    birthdate: profile.birthdate,
    created_at: profile.created_at,
    updated_at: profile.created_at,
    provider: null,
    provider_id: null,
    fecha_activacion: profile.created_at,
    ladomatriz: profile.ladomatriz,
    binario: null,
    autenticacion: 0,
    fechaver: null,
    activar: null,
    desactivar: null,
  };
}

/**
 * The caller must look up the author first and pass the account that belongs to story.iduser. For
 * account 57 the avatar address ends in "avatars/57.svg", which the site routes draw on request.
 */
function storyReply(backoffice: Backoffice, story: Story, author: Account) {
  const site = backoffice.siteBaseUrl();
  return {
    id: story.id,
    iduser: story.iduser,
    nombre: author.profile.display_name,
    fecha: story.created_at,
    titulo: story.titulo,
    contenido: story.contenido,
    // The bare folder marks a story without a picture.
    imagen: site + "historia/" + (story.picture ?? ""),
    created_at: story.created_at,
    updated_at: story.updated_at,
    avatar: `${site}avatars/${author.id}.svg`,
    user: authorRecord(author),
  };
}

/** Listing, publishing and deleting stories. Every call carries only the API token, never a user. */
export const storiesRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>("/ver/historias/:id", async (request) => {
    const { state } = app.backoffice;
    if (!state.accounts.has(requireInt(request.params.id, "id"))) throw notFound("Usuario no encontrado.");
    const historias = state.stories.flatMap((story) => {
      const author = state.accounts.get(story.iduser);
      return author ? [storyReply(app.backoffice, story, author)] : [];
    });
    return success({ historias });
  });

  app.get<{ Params: { id: string } }>("/historia/eliminar/:id", async (request) => {
    const { state } = app.backoffice;
    const id = requireInt(request.params.id, "id");
    const index = state.stories.findIndex((story) => story.id === id);
    if (index < 0) throw notFound("Historia no encontrada.");
    state.stories.splice(index, 1);
    return { status: "success", message: "Historia eliminada." };
  });

  app.post("/historia/save", async (request) => {
    const { state, uploads } = app.backoffice;
    const { fields, file } = requireMultipart(request, ["iduser", "titulo", "contenido"]);
    const author = state.accounts.get(requireInt(fields.iduser, "iduser"));
    if (!author) throw notFound("Usuario no encontrado.");
    if (fields.titulo.trim() === "" || fields.contenido.trim() === "") {
      throw badRequest('"titulo" y "contenido" no pueden estar vacíos.');
    }
    const picture = file ? uploads.save(file, "historia", requirePicture(file, "La imagen de la historia")) : null;
    const created = formatDateTime(new Date());
    const story: Story = {
      id: Math.max(0, ...state.stories.map((known) => known.id)) + 1,
      iduser: author.id,
      titulo: fields.titulo,
      contenido: fields.contenido,
      picture,
      created_at: created,
      updated_at: created,
    };
    state.stories.push(story);
    return success({ historia: storyReply(app.backoffice, story, author) });
  });
};

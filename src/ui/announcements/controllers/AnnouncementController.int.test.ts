import { ApiError } from "@/core/api/ApiError";
import { SERVER_FAILURE_TEXT } from "@/core/failureMessage";
import { register } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { AppColors } from "@/utils/theme/AppColors";
import * as banners from "@/utils/widgets/CustomSnackbar";
import { AnnouncementRepository } from "../repositories/AnnouncementRepository";
import { AnnouncementController } from "./AnnouncementController";

const backoffice = useBackoffice({ id: 1 });

describe("AnnouncementRepository against the stand-in", () => {
  it("lists the announcements in order, and gives no list for a refusal or another status text", async () => {
    const repository = register(new AnnouncementRepository());
    const listed = await repository.fetchAnnouncements();
    expect(listed?.map((announcement) => announcement.id)).toEqual([1, 2, 3]);
    expect((await backoffice.lastRequest("anuncios/index"))?.contentType).toBe("application/json");

    await backoffice.inject({ path: "anuncios/index", status: 200, body: { status: "error", data: { anuncios: [] } } });
    expect(await repository.fetchAnnouncements()).toBeNull();
    await backoffice.inject({ path: "anuncios/index", status: 500, body: "oops" });
    expect(await repository.fetchAnnouncements()).toBeNull();
  });

  it("saves as form fields in order and puts the reply body into a refusal", async () => {
    const repository = register(new AnnouncementRepository());
    expect(await repository.saveAnnouncement("danger", "Aviso", "Texto", "2025/3/5", "2025/3/9")).toBe(true);
    const sent = await backoffice.lastRequest("anuncios/save");
    expect(sent?.body).toEqual({
      kind: "form",
      fields: [
        ["titulo", "Aviso"],
        ["contenido", "Texto"],
        ["color", "danger"],
        ["inicio", "2025/3/5"],
        ["vencimiento", "2025/3/9"],
      ],
    });
    expect((await repository.fetchAnnouncements())?.at(-1)).toMatchObject({ titulo: "Aviso", color: "danger" });

    await backoffice.inject({ path: "anuncios/save", status: 422, body: "fechas inválidas" });
    await expect(repository.saveAnnouncement("info", "a", "b", "c", "d")).rejects.toEqual(
      new ApiError("Error saving announcement: fechas inválidas"),
    );
  });

  it("deletes, and names the reply's message or body when it cannot", async () => {
    const repository = register(new AnnouncementRepository());
    expect(await repository.deleteAnnouncement("2")).toBe(true);
    expect((await backoffice.lastRequest("anuncios/eliminar"))?.body).toEqual({ kind: "form", fields: [["id", "2"]] });
    await expect(repository.deleteAnnouncement("2")).rejects.toEqual(
      new ApiError("Error al eliminar anuncio: Anuncio no encontrado."),
    );
    await backoffice.inject({ path: "anuncios/eliminar", status: 503, body: "mantenimiento" });
    await expect(repository.deleteAnnouncement("1")).rejects.toEqual(
      new ApiError("Error en la solicitud: mantenimiento"),
    );
  });
});

describe("AnnouncementController against the stand-in", () => {
  it("loads on first use, tells of a save with the bottom banner, in Spanish, and reads the list again", async () => {
    const show = vi.spyOn(banners.CustomSnackbar, "show").mockImplementation(() => undefined);
    const controller = register(new AnnouncementController());
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.announcements).toHaveLength(3));
    expect(controller.isLoading).toBe(false);

    expect(await controller.saveAnnouncement("primary", "Nuevo", "Texto", "2025/3/5", "2025/3/6")).toBe(true);
    expect(show).toHaveBeenLastCalledWith(expect.anything(), "Los afiliados ya pueden verlo.", "Anuncio guardado");
    // The list behind the form shows the new one.
    await vi.waitFor(() => expect(controller.announcements.at(-1)?.titulo).toBe("Nuevo"));

    await backoffice.inject({ path: "anuncios/save", status: 500, body: "caído" });
    expect(await controller.saveAnnouncement("primary", "Otro", "Texto", "2025/3/5", "2025/3/6")).toBe(false);
    expect(show).toHaveBeenLastCalledWith(
      expect.anything(),
      SERVER_FAILURE_TEXT,
      "No se pudo guardar el anuncio",
      expect.objectContaining({ backgroundColor: AppColors.errorColor }),
    );
    await backoffice.inject({
      path: "anuncios/save",
      status: 422,
      body: { status: "error", message: "La fecha final es anterior a la de inicio." },
    });
    expect(await controller.saveAnnouncement("primary", "Otro", "Texto", "2025/3/5", "2025/3/1")).toBe(false);
    expect(show).toHaveBeenLastCalledWith(
      expect.anything(),
      "La fecha final es anterior a la de inicio.",
      "No se pudo guardar el anuncio",
      expect.anything(),
    );
    expect(controller.isLoading).toBe(false);
  });

  it("marks a failed list load for a retry, and a later load clears it", async () => {
    await backoffice.inject({ path: "anuncios/index", refuse: true });
    const controller = register(new AnnouncementController());
    await vi.waitFor(() => expect(controller.loadFailed).toBe(true));
    expect(controller.isLoading).toBe(false);
    await controller.loadAnnouncements();
    expect(controller.loadFailed).toBe(false);
    expect(controller.announcements).toHaveLength(3);
  });

  it("tells a failed deletion with the back office's reason", async () => {
    const show = vi.spyOn(banners.CustomSnackbar, "show").mockImplementation(() => undefined);
    const controller = register(new AnnouncementController());
    await controller.deleteAnnouncement("99");
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      "Anuncio no encontrado.",
      "No se pudo eliminar el anuncio",
      expect.anything(),
    );
    expect(controller.isLoading).toBe(false);
  });
});

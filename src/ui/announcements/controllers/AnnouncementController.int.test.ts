import { ApiError } from "@/core/api/ApiError";
import { NETWORK_FAILURE_TEXT, SERVER_FAILURE_TEXT } from "@/core/failureMessage";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { AppColors } from "@/utils/theme/AppColors";
import * as banners from "@/utils/widgets/CustomSnackbar";
import { AnnouncementRepository } from "../repositories/AnnouncementRepository";
import { FAILURE_TITLE } from "@/utils/widgets/failureBanner";
import {
  ANNOUNCEMENT_NOT_SAVED_TITLE,
  ANNOUNCEMENT_SAVED_MESSAGE,
  ANNOUNCEMENT_SAVED_TITLE,
  ANNOUNCEMENT_UNCONFIRMED_TEXT,
  AnnouncementController,
} from "./AnnouncementController";

const backoffice = useBackoffice({ id: 1 });

describe("AnnouncementRepository against the stand-in", () => {
  it("lists the announcements in order, and gives no list for a refusal or another status text", async () => {
    const repository = shared(AnnouncementRepository);
    const listed = await repository.fetchAnnouncements();
    expect(listed?.map((announcement) => announcement.id)).toEqual([1, 2, 3]);
    expect((await backoffice.lastRequest("anuncios/index"))?.contentType).toBe("application/json");

    // The list in this reply is well formed, yet the status text makes it null and not an empty
    // list. The controller tells a failed load from an empty one by that null.
    await backoffice.inject({ path: "anuncios/index", status: 200, body: { status: "error", data: { anuncios: [] } } });
    expect(await repository.fetchAnnouncements()).toBeNull();
    await backoffice.inject({ path: "anuncios/index", status: 500, body: "oops" });
    expect(await repository.fetchAnnouncements()).toBeNull();
  });

  it("saves as form fields in order and puts the reply body into a refusal", async () => {
    const repository = shared(AnnouncementRepository);
    // The colour is the first argument but the third field sent. The fields are compared as an
    // array of pairs, so their order is checked as well as their values.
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

    // The reply is injected, so the placeholder arguments of the next call do not matter; only the
    // body's way into the error text does.
    await backoffice.inject({ path: "anuncios/save", status: 422, body: "fechas inválidas" });
    await expect(repository.saveAnnouncement("info", "a", "b", "c", "d")).rejects.toEqual(
      new ApiError("Error saving announcement: fechas inválidas"),
    );
  });

  it("deletes, and names the reply's message or body when it cannot", async () => {
    const repository = shared(AnnouncementRepository);
    expect(await repository.deleteAnnouncement("2")).toBe(true);
    expect((await backoffice.lastRequest("anuncios/eliminar"))?.body).toEqual({ kind: "form", fields: [["id", "2"]] });
    // The second deletion of the same id fails because the first removed it. Here the reason is
    // the reply's message, while the 503 below has a plain body and gets another prefix.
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
    // Replaced so that no banner is drawn and its icon, message, title and options can be read
    // from the calls.
    const show = vi.spyOn(banners.CustomSnackbar, "show").mockImplementation(() => undefined);
    const controller = shared(AnnouncementController);
    // Already true here because `loadAnnouncements` sets it before its first wait.
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.announcements).toHaveLength(3));
    expect(controller.isLoading).toBe(false);

    // The save resolves without waiting for the list to be read again, so the new title has to be
    // waited for afterwards.
    expect(await controller.saveAnnouncement("primary", "Nuevo", "Texto", "2025/3/5", "2025/3/6")).toBe(true);
    expect(show).toHaveBeenLastCalledWith(expect.anything(), "Los afiliados ya pueden verlo.", "Anuncio guardado");
    // The list behind the form shows the new one.
    await vi.waitFor(() => expect(controller.announcements.at(-1)?.titulo).toBe("Nuevo"));

    // The body of a 500 is not shown to the user; the general server text stands in its place. The
    // 422 further down carries a message, and that one is shown as it is.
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
    // Both refused saves must release the flag too, or the create screen would keep its spinner.
    expect(controller.isLoading).toBe(false);
  });

  // Each row gives the faults, the expected message and title, and how many copies the back office
  // holds afterwards. With a lost reply the count of matching announcements goes from 0 to 1,
  // which proves the save. When the list could not be read beforehand there is no count to compare
  // with, so the result stays unconfirmed although one copy was stored.
  it.each([
    [
      "stored, its reply lost",
      [{ path: "anuncios/save", dropReply: true }],
      [ANNOUNCEMENT_SAVED_MESSAGE, ANNOUNCEMENT_SAVED_TITLE],
      1,
    ],
    [
      "never stored, its connection refused",
      [{ path: "anuncios/save", refuse: true }],
      [NETWORK_FAILURE_TEXT, ANNOUNCEMENT_NOT_SAVED_TITLE],
      0,
    ],
    [
      "stored, its reply lost, the list unreadable before",
      [
        { path: "anuncios/index", refuse: true },
        { path: "anuncios/save", dropReply: true },
      ],
      [ANNOUNCEMENT_UNCONFIRMED_TEXT, FAILURE_TITLE],
      1,
    ],
  ] as const)(
    "tells an announcement %s from the list, never publishing it twice",
    async (_case, faults, banner, stored) => {
      const show = vi.spyOn(banners.CustomSnackbar, "show").mockImplementation(() => undefined);
      const controller = shared(AnnouncementController);
      // The first load must be over before faults are injected, or it would use up the list
      // refusal meant for the read inside the save.
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
      for (const fault of faults) await backoffice.inject(fault);
      const saved = await controller.saveAnnouncement("warning", "Perdido", "Sin respuesta", "2025/3/5", "2025/3/6");
      expect(saved).toBe(banner[1] === ANNOUNCEMENT_SAVED_TITLE);
      // Keeps the message and title, leaving out the icon before them and any options after them.
      expect(show.mock.lastCall?.slice(1, 3)).toEqual(banner);
      // One request in each case shows that a lost reply does not lead to a second send.
      expect((await backoffice.requests()).filter((request) => request.path === "anuncios/save")).toHaveLength(1);
      // Asks the back office itself, since the controller's own list may still be refreshing.
      const list = await controller.repository.listAnnouncements();
      expect(list.filter((announcement) => announcement.titulo === "Perdido")).toHaveLength(stored);
      expect(controller.isLoading).toBe(false);
    },
  );

  it("marks a failed list load for a retry, and a later load clears it", async () => {
    // Injected before the controller exists, because creating it starts the load that has to fail.
    await backoffice.inject({ path: "anuncios/index", refuse: true });
    const controller = shared(AnnouncementController);
    await vi.waitFor(() => expect(controller.loadFailed).toBe(true));
    expect(controller.isLoading).toBe(false);
    await controller.loadAnnouncements();
    expect(controller.loadFailed).toBe(false);
    expect(controller.announcements).toHaveLength(3);
  });

  it("tells a failed deletion with the back office's reason", async () => {
    const show = vi.spyOn(banners.CustomSnackbar, "show").mockImplementation(() => undefined);
    const controller = shared(AnnouncementController);
    // No announcement has id 99. The call still resolves: the failure reaches the user only
    // through the banner, without the prefix the repository's error text carries.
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

import type { Page } from "@playwright/test";
import { checkScreen, openDashboard, openSection } from "./support/content";
import { demoAccounts, expect, test, type BackOffice, type InjectedReply } from "./support/fixtures";
import { openLoginScreen, signIn } from "./support/session";

/**
 * How the reply of a creation is lost in a browser: the back office stores it and drops the
 * connection before any reply byte; Chromium then sends the request again by itself, and those
 * sendings are refused (the connection is down), so the app meets the failure.
 */
const lostThenRefused: InjectedReply[] = [
  { path: "", dropReply: true },
  // Chromium's own resendings: four seen, more on a loaded machine.
  { path: "", refuse: true, times: 20 },
];

interface CreationJourney {
  name: string;
  path: string;
  /** Opens the form and fills it in, up to the press that sends it. */
  fill(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  /** What the user is told once the lost reply has been checked. */
  told: string;
  /** How many of it the back office holds afterwards. */
  stored(backoffice: BackOffice, page: Page): Promise<number>;
  faults?: InjectedReply[];
  /** Ends on the sign-in screens, whose brand colours are left to the design (and checked elsewhere). */
  onBrandColours?: true;
}

const subject = "Pedido sin respuesta";
const storyTitle = "Venta perdida";
const announcement = "Aviso perdido";

async function ticketsTitled(backoffice: BackOffice): Promise<number> {
  const reply = (await backoffice.api("ticket/todos", { tipo: "3", iduser: demoAccounts.affiliate.id })) as {
    data: { ticket: Array<{ titulo: string }> };
  };
  return reply.data.ticket.filter((ticket) => ticket.titulo === subject).length;
}

const journeys: CreationJourney[] = [
  {
    name: "a support ticket",
    path: "ticket/crear",
    async fill(page) {
      await openDashboard(page, demoAccounts.affiliate.id);
      await openSection(page, "Tickets/Soporte");
      await page.getByRole("combobox", { name: "Tipo de ticket" }).click();
      await page.getByRole("option", { name: "Soporte técnico" }).click();
      await page.getByPlaceholder("Asunto del ticket").fill(subject);
      await page.getByPlaceholder("Comentario").fill("No llegó la confirmación de mi pedido.");
    },
    send: (page) => page.getByRole("button", { name: "Enviar", exact: true }).click(),
    told: "¡Se ha enviado exitosamente!",
    stored: ticketsTitled,
  },
  {
    name: "a story",
    path: "historia/save",
    async fill(page) {
      await openDashboard(page, demoAccounts.affiliate.id);
      await page.getByRole("region", { name: "Historias" }).getByRole("button", { name: "Crear historia" }).click();
      await page.getByLabel("Título").fill(storyTitle);
      await page.getByLabel("Contenido").fill("La respuesta no llegó, la historia sí.");
    },
    send: (page) => page.getByRole("button", { name: "Crear" }).click(),
    told: "Historia publicada",
    async stored(backoffice) {
      const reply = (await backoffice.api("ver/historias/" + String(demoAccounts.affiliate.id))) as {
        data: { historias: Array<{ titulo: string }> };
      };
      return reply.data.historias.filter((story) => story.titulo === storyTitle).length;
    },
  },
  {
    name: "an announcement",
    path: "anuncios/save",
    async fill(page) {
      await openDashboard(page, demoAccounts.admin.id);
      await openSection(page, "Anuncios");
      await page.getByRole("button", { name: "Crear anuncio" }).click();
      await page.getByLabel("Título").fill(announcement);
      await page.getByLabel("Descripción").fill("Publicado aunque la respuesta se perdió.");
      for (const field of ["Fecha y hora de inicio", "Fecha y hora final"]) {
        await page.getByRole("button", { name: field }).click();
        await page.getByRole("dialog").getByRole("button", { name: "Aceptar" }).click();
      }
      await page.getByRole("combobox", { name: "Color" }).click();
      await page.getByRole("option", { name: "Verde" }).click();
    },
    send: (page) => page.getByRole("button", { name: "Publicar" }).click(),
    told: "Anuncio guardado",
    async stored(backoffice) {
      const reply = (await backoffice.api("anuncios/index")) as { data: { anuncios: Array<{ titulo: string }> } };
      return reply.data.anuncios.filter((item) => item.titulo === announcement).length;
    },
  },
  ...(
    [
      ["its second sending refused", lostThenRefused],
      // The second sending meets the account the first created.
      ["its second sending answered as taken", [{ path: "", dropReply: true }]],
    ] as const
  ).map(([second, faults]): CreationJourney => ({
    name: "a registration, " + second,
    path: "user/register",
    faults: [...faults],
    async fill(page) {
      await openLoginScreen(page);
      await page.getByRole("button", { name: /Regístrate aquí/ }).click();
      const fill = (label: string, text: string) =>
        page.getByRole("main").getByLabel(label, { exact: true }).fill(text);
      await fill("Número de afiliación", "57");
      await fill("Nombre de usuario", "lucia");
      await fill("Email", "lucia@velantra.test");
      await fill("Nombre completo", "Lucía");
      await fill("Apellido", "Mora");
      await fill("Número de documento", "33445566");
      await fill("País", "Colombia");
      await fill("Ciudad", "Bogotá");
      await fill("Dirección", "Calle 80 # 10-20");
      await fill("Contraseña", "clave-lucia");
      await fill("Repetir contraseña", "clave-lucia");
      await page.getByRole("checkbox", { name: /términos y condiciones/ }).check();
    },
    send: (page) => page.getByRole("button", { name: "REGISTRARME" }).click(),
    told: "¡Te has registrado con éxito!",
    onBrandColours: true,
    // The account the form created takes its password.
    async stored(_backoffice, page) {
      await signIn(page, { id: 60, email: "lucia@velantra.test", password: "clave-lucia" });
      return 1;
    },
  })),
];

test.describe("a creation whose reply was lost is checked, not sent again", () => {
  for (const journey of journeys) {
    test(journey.name, async ({ page, backoffice }) => {
      test.setTimeout(60_000);
      await journey.fill(page);
      for (const fault of journey.faults ?? lostThenRefused) await backoffice.inject({ ...fault, path: journey.path });
      await journey.send(page);
      await expect(page.getByText(journey.told)).toBeVisible({ timeout: 15_000 });
      if (!journey.onBrandColours) await checkScreen(page, ["[data-banner]"]);
      // Sent again by the browser itself, never by the app: one of it is stored.
      const sendings = (await backoffice.requests()).filter((request) => request.path === journey.path).length;
      expect(sendings).toBeGreaterThanOrEqual(2);
      expect(await journey.stored(backoffice, page)).toBe(1);
    });
  }
});

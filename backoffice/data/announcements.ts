/**
 * Supplies three fixed announcements as the starting data. Their dates are literal text with
 * unpadded months and days, not counted from today, and all three end on 2030/12/31.
 */
export interface Announcement {
  id: number;
  titulo: string;
  contenido: string;
  /** A colour name of the app's table ("primary", "danger"…). */
  color: string;
  /** As the create screen sends them ("2025/3/5"). */
  inicio: string;
  vencimiento: string;
}

/**
 * Builds new objects on each call, so changing one returned list leaves the next one untouched.
 */
export function demoAnnouncements(): Announcement[] {
  return [
    {
      id: 1,
      titulo: "Convención anual",
      contenido: "Reserva la fecha: la convención de afiliados será el último sábado del mes.",
      color: "primary",
      inicio: "2025/1/10",
      vencimiento: "2030/12/31",
    },
    {
      id: 2,
      titulo: "Nuevo plan de bonos",
      contenido: "Desde este mes los bonos de red se pagan cada quincena.",
      color: "success",
      inicio: "2025/2/1",
      vencimiento: "2030/12/31",
    },
    {
      id: 3,
      titulo: "Mantenimiento programado",
      contenido: "El domingo de 2:00 a 4:00 la oficina virtual no estará disponible.",
      color: "dark",
      inicio: "2025/3/5",
      vencimiento: "2030/12/31",
    },
  ];
}

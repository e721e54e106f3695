/**
 * Lists three PDF materials with fixed texts and dates, as new objects on each call. A record
 * carries just the file name, not the document itself, and the case of that name varies: the first
 * ends in ".PDF", the others in ".pdf".
 */
export interface Material {
  titulo: string;
  contenido: string;
  /** The PDF's file name under "pdf/" (the site draws each one on request). */
  archivo: string;
  created_at: string;
}

export function demoMaterials(): Material[] {
  return [
    {
      titulo: "Plan de compensación 2024",
      contenido: "Cómo se calculan los bonos de red y las comisiones.",
      archivo: "Plan-2024.PDF",
      created_at: "2024-01-15 09:30:00",
    },
    {
      titulo: "Catálogo de productos",
      contenido: "Los productos de la tienda con sus precios de afiliado.",
      archivo: "Catalogo-productos.pdf",
      created_at: "2024-06-03 14:00:00",
    },
    {
      titulo: "Guía de inicio para nuevos afiliados",
      contenido: "Primeros pasos en la oficina virtual.",
      archivo: "Guia-de-inicio.pdf",
      created_at: "2025-02-20 10:15:00",
    },
  ];
}

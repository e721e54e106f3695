/*
 * Holds the product catalogue, draws a picture for each product and gives the starting state of
 * the carts. The catalogue is one constant array shared by its importers, while the carts are made
 * anew on each call. A picture is SVG text built on request from the product's shape, two colours
 * and short name, and that same short name forms its path.
 */
import { escapeHtml } from "../lib/html";

/** One product of the company's catalogue, under the back office's own keys. */
export interface Product {
  ID: number;
  post_title: string;
  /** Paragraphs of HTML, as the web shop stores them. */
  post_content: string;
  post_date: string;
  /**
   * Lower-case words joined by hyphens. It is used as the picture's file name and its first word
   * is printed on the label, so changing it changes both.
   */
  post_name: string;
  /** The price as the web shop stores it: a decimal number written as text. */
  meta_value: string;
  /** Points a unit earns, as text. */
  points: string;
  /** Picture colours: body and accent. */
  colors: readonly [string, string];
  /** Picture shape. */
  shape: "jar" | "bottle" | "box" | "tube";
}

/** The one currency of the catalogue. */
export const catalogueCurrency = { nombre: "Dólar estadounidense", simbolo: "$", mostrar_a_d: 1 } as const;

/** Coin in which crypto payments are requested. */
export const cryptoCoin = "USDT";

/**
 * Wraps each text in its own paragraph, one per line: "a" and "b" become <p>a</p> and <p>b</p>.
 * The texts are not escaped, which lets the <br> in product 101 work as markup, so a literal & or
 * < must be written as an entity.
 */
const paragraphs = (...texts: string[]): string => texts.map((text) => `<p>${text}</p>`).join("\n");

/**
 * The array is read-only to the type checker, but the fields of its products are not: a change to
 * one would be seen by every user of the list in the process.
 */
export const demoProducts: readonly Product[] = [
  {
    ID: 101,
    post_title: "Colágeno Hidrolizado Velantra",
    post_content: paragraphs(
      "Colágeno hidrolizado con vitamina C y ácido hialurónico.",
      "Disuelve una porción en agua o jugo cada mañana.<br>Presentación de 300 g.",
    ),
    post_date: "2024-03-04 09:00:00",
    post_name: "colageno-hidrolizado",
    meta_value: "45.90",
    points: "20",
    colors: ["#E9A0B4", "#7A2E48"],
    shape: "jar",
  },
  {
    ID: 102,
    post_title: "Omega 3 Premium",
    post_content: paragraphs(
      "Aceite de pescado purificado, 60 cápsulas blandas.",
      "Aporta EPA y DHA para tu bienestar.",
    ),
    post_date: "2024-03-11 10:30:00",
    post_name: "omega-3-premium",
    meta_value: "32.50",
    points: "15",
    colors: ["#F2C14E", "#8A5A00"],
    shape: "bottle",
  },
  {
    ID: 103,
    post_title: "Proteína Vegetal Vainilla",
    post_content: paragraphs(
      "Mezcla de proteína de arveja y arroz, sin lactosa.",
      "Sabor vainilla natural. Bolsa de 900 g.",
    ),
    post_date: "2024-04-02 08:15:00",
    post_name: "proteina-vegetal-vainilla",
    meta_value: "58.00",
    points: "25",
    colors: ["#9BC98B", "#2F5D24"],
    shape: "box",
  },
  {
    ID: 104,
    post_title: "Té Verde Detox",
    post_content: paragraphs("Infusión de té verde, jengibre y limón.", "Caja de 30 sobres."),
    post_date: "2024-04-20 14:00:00",
    post_name: "te-verde-detox",
    meta_value: "12.75",
    points: "5",
    colors: ["#6FBF73", "#1B5E20"],
    shape: "box",
  },
  {
    ID: 105,
    post_title: "Crema Facial Hidratante",
    post_content: paragraphs("Crema de día con aloe vera y vitamina E.", "Tubo de 50 ml, para todo tipo de piel."),
    post_date: "2024-05-06 11:45:00",
    post_name: "crema-facial-hidratante",
    meta_value: "27.30",
    points: "12",
    colors: ["#8FC9F0", "#1F5F8B"],
    shape: "tube",
  },
  {
    ID: 106,
    post_title: "Multivitamínico Diario",
    post_content: paragraphs("Doce vitaminas y ocho minerales en una tableta.", "Frasco de 90 tabletas."),
    post_date: "2024-05-28 16:20:00",
    post_name: "multivitaminico-diario",
    meta_value: "19.99",
    points: "8",
    colors: ["#F59E64", "#8C3B0C"],
    shape: "bottle",
  },
  {
    ID: 107,
    post_title: "Café Orgánico de Montaña",
    post_content: paragraphs("Café de altura tostado medio, cultivado sin químicos.", "Bolsa de 500 g en grano."),
    post_date: "2024-06-14 07:50:00",
    post_name: "cafe-organico-montana",
    meta_value: "15.40",
    points: "6",
    colors: ["#A47551", "#3E2414"],
    shape: "box",
  },
  {
    ID: 108,
    post_title: "Kit Empresario Velantra",
    post_content: paragraphs(
      "El paquete de inicio para tu negocio: surtido de productos, catálogos y material de presentación.",
      "Incluye la capacitación de bienvenida.",
    ),
    post_date: "2024-07-01 09:00:00",
    post_name: "kit-empresario",
    meta_value: "1500.00",
    points: "600",
    colors: ["#5B8DEF", "#1A2F6B"],
    shape: "box",
  },
];

/** The site path of a product's picture. */
export function productPicturePath(product: Product): string {
  // Product 101 gives "productos/img/colageno-hidrolizado.svg", with no leading slash. The name is
  // not URL-encoded here.
  return `productos/img/${product.post_name}.svg`;
}

/**
 * Returns two SVG shapes for a 400 by 400 canvas, centred on x = 200. Later shapes paint over
 * earlier ones, so their order matters. There is no default case: with strict null checks, a shape
 * added to the type but not here fails to compile.
 */
function container(shape: Product["shape"], body: string, accent: string): string {
  switch (shape) {
    case "jar":
      // The lid ends at y = 106 and the body starts at 100, so the body covers the lid's lower
      // edge.
      return `<rect x="130" y="70" width="140" height="36" rx="8" fill="${accent}"/>
  <rect x="110" y="100" width="180" height="220" rx="28" fill="${body}"/>`;
    case "bottle":
      return `<rect x="170" y="50" width="60" height="40" rx="6" fill="${accent}"/>
  <path d="M170 90 h60 v30 q50 20 50 70 v120 q0 20 -20 20 h-120 q-20 0 -20 -20 v-120 q0 -50 50 -70 z" fill="${body}"/>`;
    case "box":
      // The second path lies over the right half, and its faint accent colour shades that side as
      // a face turned away.
      return `<path d="M110 110 l90 -40 l90 40 v200 l-90 30 l-90 -30 z" fill="${body}"/>
  <path d="M200 150 l90 -40 v200 l-90 30 z" fill="${accent}" opacity="0.35"/>`;
    case "tube":
      // The body narrows from 140 to 80 units wide and meets the cap at y = 290.
      return `<rect x="175" y="290" width="50" height="40" rx="6" fill="${accent}"/>
  <path d="M130 70 h140 l-30 220 h-80 z" fill="${body}"/>`;
  }
}

/** A drawing of the product: its container on a soft background, with the brand label. */
export function productPictureSvg(product: Product): string {
  // The order of the pair counts: body first, then accent, which also colours the brand name.
  const [body, accent] = product.colors;
  // Drawn back to front: background, shadow, container, then the label over it. The label spans x
  // 140 to 260 and y 190 to 246, so a new shape should have its body there. Its second text is the
  // short name up to the first hyphen, so "omega-3-premium" prints "omega".
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <rect width="400" height="400" fill="#F4F7FB"/>
  <ellipse cx="200" cy="345" rx="120" ry="16" fill="#000000" opacity="0.08"/>
  ${container(product.shape, body, accent)}
  <rect x="140" y="190" width="120" height="56" rx="6" fill="#FFFFFF" opacity="0.92"/>
  <text x="200" y="214" text-anchor="middle" font-family="Arial, sans-serif" font-size="16" font-weight="700" fill="${accent}">VELANTRA</text>
  <text x="200" y="234" text-anchor="middle" font-family="Arial, sans-serif" font-size="11" fill="#4F4F4F">${escapeHtml(product.post_name.split("-")[0] ?? "")}</text>
</svg>
`;
}

/** One line of a user's server cart. */
export interface CartLine {
  id: number;
  userId: number;
  idproducto: number;
  producto: string;
  /** Unit price from the catalogue, decimal text. */
  precio: string;
  cantidad: number;
}

/** The carts slice of the back office's state: every user's lines, in the order first added. */
export function demoCarts() {
  // A new object on each call keeps separate states from sharing carts. The cast gives the empty
  // list its element type, and the id counter is held apart from the list's length.
  return { lines: [] as CartLine[], nextLineId: 9001 };
}

/*
 * Runs the shared hand-reader checks on the catalogue list with one valid product, as
 * `ProductoList` pairs a schema with a hand-written reader.
 */
import { describeHandReader } from "@/test/handReaders";
import { ProductoList } from "./ProductsModel";

describeHandReader("the catalogue", ProductoList, {
  ID: 101,
  post_title: "Colágeno Hidrolizado",
  post_content: "<p>Colágeno hidrolizado con vitamina C.</p>",
  post_date: "2024-03-04 09:00:00",
  guid: "http://127.0.0.1/productos/img/colageno.svg",
  meta_value: "45.90",
  post_name: "colageno-hidrolizado",
  to_ping: "",
});
